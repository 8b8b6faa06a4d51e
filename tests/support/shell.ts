/*
 * Wires a real `MainCtrl` to real user, church and message services, with fakes or spies at the
 * edges such as storage, dialogs, navigation and sharing. The three services are filled before the
 * controller is built, so its constructor already finds them set. `deps` is returned beside it for
 * checking calls and changing state.
 */
import { vi } from 'vitest';
import type { SharePort } from '@/platform/share';
import { MainCtrl } from '@/shell/MainCtrl';
import { MensagemPopupCtrl } from '@/app/mensagens/MensagemPopupCtrl';
import { DadosPessoaCtrl } from '@/app/pessoa/DadosPessoaCtrl';
import { MdaPessoaCtrl } from '@/app/mda/MdaPessoaCtrl';
import { UserServiceImpl, type UserRecord } from '@/services/UserService';
import { InstituicaoServiceImpl, type Instituicao } from '@/services/InstituicaoService';
import { MensagemServiceImpl } from '@/services/MensagemService';
import { androidDevice, fakeNav, fakeUi, memoryStorage } from './fakes';

/** The shell controller over real services with the given user, church record and unread count. */
export function shellWith(user: Partial<UserRecord> | null, instituicao: Instituicao | false, unread = 0, confirm = true) {
  // The popup and the person controller get their own `fakeUi`, which confirms whatever `confirm`
  // says and whose calls don't show in `deps.ui`. The popup's message service is separate too, so
  // `unread` doesn't reach it.
  const deps = {
    user: new UserServiceImpl({ storage: memoryStorage(), device: androidDevice }),
    instituicao: new InstituicaoServiceImpl(),
    mensagem: new MensagemServiceImpl(),
    ui: fakeUi(confirm),
    nav: fakeNav(),
    closeMenu: vi.fn(),
    mensagemPopup: new MensagemPopupCtrl(new MensagemServiceImpl(), fakeUi()),
    dadosPessoa: new DadosPessoaCtrl({ getPessoa: vi.fn() }),
    mdaPessoa: new MdaPessoaCtrl({
      service: { getByIdPessoa: vi.fn(), salvarVinculo: vi.fn(), excluirVinculo: vi.fn() },
      pessoa: { buscar: vi.fn() },
      ui: fakeUi(),
      verificaConfiguracao: () => false,
      getNomenclatura: (key: string) => key,
    }),
    abrirLink: vi.fn(),
    textSize: { alterTextSize: vi.fn() },
    calendar: { adicionar: vi.fn(async (_nome: string, _conteudo: string) => undefined) },
    share: { compartilhar: vi.fn<SharePort['compartilhar']>(async () => 'compartilhado') },
    lembretes: { cancelarTodos: vi.fn(async () => undefined) },
  };
  // The spread comes last, so a given `apiKey` wins over 'k'. Even `{}` makes a user record; only
  // null leaves none.
  deps.user.user.value = user ? ({ apiKey: 'k', ...user } as UserRecord) : null;
  // Replaces the real method, so nothing it would do takes place and callers get true.
  vi.spyOn(deps.user, 'saveToken').mockResolvedValue(true);
  deps.instituicao.setDados(instituicao);
  deps.mensagem.setTotalNaoLidas(unread);
  return { main: new MainCtrl(deps), deps };
}

export const church = (config: Record<string, unknown>, nomenclatura: Record<string, string> = {}): Instituicao => ({
  configPortalAplicativo: config,
  nomenclatura,
});
