/*
 * Supplies the privacy screen's controller through `cachedCtrl`, keyed by its route name.
 */
import { cachedCtrl } from '@/core/registry';
import { ConfiguracaoService } from '@/services/ConfiguracaoService';
import { PrivacidadeCtrl } from './PrivacidadeCtrl';

export function privacidadeCtrl(): PrivacidadeCtrl {
  return cachedCtrl('app.privacidade', () => new PrivacidadeCtrl(ConfiguracaoService));
}
