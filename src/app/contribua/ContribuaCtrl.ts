import { reactive } from 'vue';
import { appConst } from '@/core/appConst';
import { mensagemDoServidor } from '@/core/http';
import type { NavPort } from '@/core/nav';
import { Ocupado } from '@/core/umPorVez';
import type { Id } from '@/helpers/guards';
import type { InAppBrowserPort } from '@/platform/inAppBrowser';
import type {
  ContaBancaria,
  DadosContribuicao,
  FormaContribuicao,
  FormasContribuicao,
  PlanoEntrada,
} from '@/model/contribua';
import { abrirPaginaDoPortal, PAGINA_CONTRIBUICAO } from './portal';

export interface ContribuaServicePort {
  getPlanosContribuicao(): Promise<PlanoEntrada[]>;
  getFormasContribuicao(): Promise<FormasContribuicao>;
  salvarContribuicao(dados: DadosContribuicao): Promise<string>;
}

export const SALVAR_FALHOU = 'Não foi possível salvar, tente novamente!';

/** The modal's data: the chosen form and what the person typed. */
export interface ModalContribuicao {
  forma: FormaContribuicao | '';
  conta: false;
  item: Id | null;
  valor: string;
  observacao: string;
}

const vazio = (): ModalContribuicao => ({ forma: '', conta: false, item: null, valor: '', observacao: '' });

/** The required fields left empty: the item and the amount (zero is an amount). */
export function camposVazios(dados: ModalContribuicao): Set<'item' | 'valor'> {
  const vazios = new Set<'item' | 'valor'>();
  if (dados.item === null || dados.item === '') vazios.add('item');
  if (dados.valor === '') vazios.add('valor');
  return vazios;
}

/** What an account entry shows, line by line. */
export interface LinhasConta {
  titulo: string;
  titular: string | null;
  agencia: string;
  numero: string;
}

export function linhasConta(conta: ContaBancaria): LinhasConta {
  const operacao = conta.operacao.trim() !== '' ? ` OP: ${conta.operacao}` : '';
  return {
    titulo: `${conta.banco.codigo} - ${conta.banco.nome}`,
    titular: conta.titular.trim() !== '' ? conta.titular : null,
    agencia: `AG: ${conta.agencia}${operacao}`,
    numero: `${conta.tipoConta === 'cp' ? 'C/P: ' : 'C/C: '}${conta.numero}`,
  };
}

/** Pictures of banks and gateways, on the portal server. */
export function imagemDoBanco(arquivo: string): string {
  return `${appConst.URL_PORTAL}public/img/bancos/${encodeURIComponent(arquivo)}`;
}

/** The contributions screen: the person's plans, the payment forms and the contribution modal. */
export class ContribuaCtrl {
  readonly state = reactive({
    planos: [] as PlanoEntrada[],
    formas: null as FormasContribuicao | null,
    modal: { aberto: false, tentouSalvar: false, erro: '' },
    dados: vazio(),
  });

  readonly ocupado = new Ocupado<'salvar'>();

  constructor(
    private readonly service: ContribuaServicePort,
    private readonly nav: NavPort,
    private readonly browser: InAppBrowserPort,
  ) {}

  get temFormas(): boolean {
    const f = this.state.formas;
    return f !== null && (f.hasBoleto || f.gateway !== null || f.contas.length > 0);
  }

  /** Every entry starts the modal empty and loads plans and forms, each on its own. */
  async beforeEnter(): Promise<void> {
    this.limparModal();
    this.state.modal.aberto = false;
    await Promise.all([this.carregarPlanos(), this.carregarFormas()]);
  }

  private async carregarPlanos(): Promise<void> {
    try {
      this.state.planos = await this.service.getPlanosContribuicao();
    } catch {
      this.state.planos = [];
    }
  }

  private async carregarFormas(): Promise<void> {
    try {
      this.state.formas = await this.service.getFormasContribuicao();
    } catch {
      this.state.formas = null;
    }
  }

  abrirPlano(plano: PlanoEntrada): void {
    this.nav.go('app.contribuaPlano', { id: plano.id });
  }

  /** Item, amount and note stay from an earlier opening of this visit, whichever form. */
  showModalContribuicao(forma: FormaContribuicao): void {
    this.state.dados.forma = forma;
    this.state.dados.conta = false;
    Object.assign(this.state.modal, { aberto: true, tentouSalvar: false, erro: '' });
  }

  closeModalContribuicao(): void {
    this.state.modal.aberto = false;
  }

  private limparModal(): void {
    this.state.dados = vazio();
    Object.assign(this.state.modal, { tentouSalvar: false, erro: '' });
  }

  async salvarDadosContribuicao(): Promise<void> {
    const modal = this.state.modal;
    modal.tentouSalvar = true;
    const dados = this.state.dados;
    if (camposVazios(dados).size > 0 || dados.forma === '') return;
    const pedido: DadosContribuicao = { forma: dados.forma, item: dados.item, valor: dados.valor, observacao: dados.observacao };
    await this.ocupado.executar('salvar', async () => {
      modal.erro = '';
      let t: string;
      try {
        t = await this.service.salvarContribuicao(pedido);
      } catch (falha) {
        // An answer without a token (no page to open) fails too: the data stays for another try.
        modal.erro = mensagemDoServidor(falha) ?? SALVAR_FALHOU;
        return;
      }
      abrirPaginaDoPortal(this.browser, PAGINA_CONTRIBUICAO, t);
      modal.aberto = false;
      this.limparModal();
    });
  }
}
