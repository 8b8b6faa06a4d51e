import { http } from '@/core/http';
import { cachedCtrl } from '@/core/registry';
import { AniversariantesCtrl } from './AniversariantesCtrl';

export function aniversariantesCtrl(): AniversariantesCtrl {
  return cachedCtrl('app.aniversariantes', () => new AniversariantesCtrl({ get: (url) => http.get(url), hoje: () => new Date() }));
}
