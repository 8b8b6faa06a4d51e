// The shell holds this popup from start-up: its wiring lives apart from the screens' (ctrl.ts), so
// the first screen's code does not carry the discipleship screens' controllers.
import { ionicUi } from '@/core/ui';
import { InstituicaoService } from '@/services/InstituicaoService';
import { MdaService } from '@/services/MdaService';
import { PessoaService } from '@/services/PessoaService';
import { MdaPessoaCtrl } from './MdaPessoaCtrl';

let pessoa: MdaPessoaCtrl | undefined;

/** A person's discipleship popup lives for the whole run; the shell holds it. */
export function mdaPessoaCtrl(): MdaPessoaCtrl {
  pessoa ??= new MdaPessoaCtrl({
    service: MdaService,
    pessoa: PessoaService,
    ui: ionicUi,
    verificaConfiguracao: (code) => InstituicaoService.verificaConfiguracao(code),
    getNomenclatura: (key) => InstituicaoService.getNomemclatura(key),
  });
  return pessoa;
}
