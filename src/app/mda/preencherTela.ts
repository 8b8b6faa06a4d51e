import { nextTick, watch, type Ref } from 'vue';
import type { ListaPaginada } from './paginada';

/**
 * Load-more answers scrolling, and a page that does not fill the screen cannot be scrolled: while
 * more pages exist and the rows fit the modal without scrolling, the next page loads by itself.
 * The check runs once the modal is on show (its `did-present`) and after each page.
 */
export function usePreencherTela<T>(
  conteudo: Ref<{ $el: HTMLIonContentElement } | null>,
  lista: ListaPaginada<T>,
  carregar: () => Promise<void>,
): () => Promise<void> {
  const verificar = async (): Promise<void> => {
    await nextTick();
    if (!lista.aberta || !lista.paginacao.hasMoreData) return;
    const el = await conteudo.value?.$el.getScrollElement?.();
    if (el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) await carregar();
  };
  watch(() => lista.itens.length, () => void verificar());
  return verificar;
}
