// What the prayer cards show, shared by the wall and the moderation screen.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/pt-br';
import type { UiPort } from '@/core/ui';
import type { Pagination } from '@/core/api';
import type { Ocupado } from '@/core/umPorVez';
import type { Id } from '@/helpers/guards';
import type { PedidoOracaoServiceImpl } from '@/services/PedidoOracaoService';

dayjs.extend(relativeTime);

export const OOPS = 'Oops! Algo deu errado.';
export const MAX_MOTIVO = 500;

export const semPaginas = (): Pagination => ({ currentPage: 0, pageCount: 0, totalCount: 0, perPage: 20, hasMoreData: false });

/** "há 2 horas": the time since a request's "yyyy-mm-dd hh:mm:ss", in Brazilian Portuguese. */
export function tempoDecorrido(data: string, agora: Date = new Date()): string {
  const d = dayjs(data);
  return d.isValid() ? d.locale('pt-br').from(agora) : '';
}

/** The privacy label of an own request. */
export function getPrivacidade(privacidade: string): string {
  if (privacidade === 'PUBLICO') return 'Público';
  if (privacidade === 'PRIVADO') return 'Privado';
  return privacidade;
}

/** The praying count of an own request. */
export function textoOrando(total: number): string {
  if (total <= 0) return 'Sem registros!';
  return total === 1 ? '1 pessoa orando por você!' : `${total} pessoas orando por você!`;
}

/** A refusal: the server's `msg` under the one error title. */
export function alertaErro(ui: UiPort, msg: string): Promise<void> {
  return ui.alert(OOPS, msg, { centro: true });
}

/**
 * Deleting a request, on the wall and in moderation alike: asked first, sent once at a time, a
 * refusal shown. True once the service deleted it.
 */
export async function excluirPedido(
  ui: UiPort,
  ocupado: Pick<Ocupado<'excluir'>, 'executar'>,
  service: Pick<PedidoOracaoServiceImpl, 'excluir'>,
  id: Id,
): Promise<boolean> {
  const ok = await ui.confirm({
    title: 'Confirmar',
    message: 'Deseja excluir o pedido selecionado?',
    okText: 'Excluir',
    okRole: 'danger',
  });
  if (!ok) return false;
  const resposta = await ocupado.executar('excluir', async () => {
    try {
      return (await service.excluir(id)).data;
    } catch {
      return undefined;
    }
  });
  if (!resposta) return false;
  if (!resposta.status) {
    await alertaErro(ui, resposta.msg);
    return false;
  }
  return true;
}
