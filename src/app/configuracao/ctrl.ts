import { cachedCtrl } from '@/core/registry';
import { ConfiguracaoService } from '@/services/ConfiguracaoService';
import { ConfiguracaoCtrl } from './ConfiguracaoCtrl';

export function configuracaoCtrl(): ConfiguracaoCtrl {
  return cachedCtrl('app.configuracao', () => new ConfiguracaoCtrl(ConfiguracaoService));
}
