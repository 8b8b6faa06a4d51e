import { http } from '@/core/http';
import { useShell } from '@/core/shellPort';
import { InstituicaoService } from '@/services/InstituicaoService';
import { cachedCtrl } from '@/core/registry';
import { asText } from '@/helpers/guards';
import { AniversariantesCtrl } from './AniversariantesCtrl';

export function aniversariantesCtrl(): AniversariantesCtrl {
  const { main } = useShell();
  return cachedCtrl(
    'app.aniversariantes',
    () =>
      new AniversariantesCtrl({
        get: (url) => http.get(url),
        hoje: () => new Date(),
        igreja: () => asText((InstituicaoService.getDados() || {}).nome),
        abrirLink: (href) => main.abrirLink(href),
      }),
  );
}
