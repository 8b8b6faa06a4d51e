/*
 * Hands out the settings controller through cachedCtrl, keyed by the name of its route and wired
 * to the shared services.
 */
import { cachedCtrl } from '@/core/registry';
import { ionicUi } from '@/core/ui';
import { ConfiguracaoService } from '@/services/ConfiguracaoService';
import { LembreteService } from '@/services/LembreteService';
import { ConfiguracaoCtrl } from './ConfiguracaoCtrl';

export function configuracaoCtrl(): ConfiguracaoCtrl {
  return cachedCtrl('app.configuracao', () => new ConfiguracaoCtrl(ConfiguracaoService, LembreteService, ionicUi));
}
