import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { ler } from '@/model/campos';
import { AniversariantesSchema } from '@/model/aniversariante';

export class AniversariantesServiceImpl {
  /** The birthdays around the church's today, as the server groups them. */
  async getAniversariantes() {
    return ler(AniversariantesSchema, await http.get(`${appConst.BASE_API_NOVA}/aniversariantes`));
  }
}

export const AniversariantesService = new AniversariantesServiceImpl();
