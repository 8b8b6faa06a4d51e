/*
 * Wires the birthdays controller to its service, the shell's link opener and the church's name,
 * and caches it under the route's name.
 */
import { useShell } from '@/core/shellPort';
import { AniversariantesService } from '@/services/AniversariantesService';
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
        service: AniversariantesService,
        // Read at each call, so a cached controller still gets the right day after midnight.
        hoje: () => new Date(),
        igreja: () => asText((InstituicaoService.getDados() || {}).nome),
        abrirLink: (href) => main.abrirLink(href),
      }),
  );
}
