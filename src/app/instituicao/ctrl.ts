import { useShell } from '@/core/shellPort';
import { InstituicaoService } from '@/services/InstituicaoService';
import { InstituicaoCtrl } from './InstituicaoCtrl';

/** Both church screens are built anew on every entry. */
export function instituicaoCtrl(): InstituicaoCtrl {
  const { main } = useShell();
  return new InstituicaoCtrl(InstituicaoService, (href) => main.abrirLink(href));
}
