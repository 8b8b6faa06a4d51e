import { platform } from '@/platform';
import { InstituicaoService } from '@/services/InstituicaoService';
import { InstituicaoCtrl } from './InstituicaoCtrl';

/** Both church screens are built anew on every entry. */
export function instituicaoCtrl(): InstituicaoCtrl {
  return new InstituicaoCtrl(InstituicaoService, platform.inAppBrowser);
}
