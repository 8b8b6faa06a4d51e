import { PessoaService } from '@/services/PessoaService';
import { DadosPessoaCtrl } from './DadosPessoaCtrl';

let instance: DadosPessoaCtrl | undefined;

/** The person popup lives for the whole run; the shell holds it. */
export function dadosPessoaCtrl(): DadosPessoaCtrl {
  instance ??= new DadosPessoaCtrl(PessoaService);
  return instance;
}
