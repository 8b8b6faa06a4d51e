/*
 * Wires the own-data controller to the app's real services, dialogs and camera, passing cachedCtrl
 * a factory under the route's name, 'app.dados'.
 */
import { cachedCtrl } from '@/core/registry';
import { ionicUi } from '@/core/ui';
import { platform } from '@/platform';
import { EnderecoService } from '@/services/EnderecoService';
import { PessoaService } from '@/services/PessoaService';
import { ionicSelect } from '@/templates/selectPopup';
import { UsuarioCtrl } from './UsuarioCtrl';

export function usuarioCtrl(): UsuarioCtrl {
  return cachedCtrl('app.dados', () => new UsuarioCtrl(PessoaService, EnderecoService, ionicUi, ionicSelect, platform.camera));
}
