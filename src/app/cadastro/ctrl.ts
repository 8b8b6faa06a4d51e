/*
 * Builds the registration controller from the app's services, the shell's navigation and the
 * build's mode. useShell() runs on each call, not when the module loads.
 */
import { InstituicaoConst } from '@/core/appConst';
import { useShell } from '@/core/shellPort';
import { CadastroService } from '@/services/CadastroService';
import { ConfiguracaoService } from '@/services/ConfiguracaoService';
import { UserService } from '@/services/UserService';
import { CadastrarCtrl } from './CadastrarCtrl';

/** Not cached: every visit starts afresh. */
export function cadastrarCtrl(): CadastrarCtrl {
  return new CadastrarCtrl(CadastroService, ConfiguracaoService, UserService, useShell().nav, InstituicaoConst);
}
