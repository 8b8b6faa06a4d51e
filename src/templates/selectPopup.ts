import { modalController } from '@ionic/vue';
// Defines the modal element, which `@ionic/vue` leaves to the screens that use one.
import '@/widgets/ion/modal';
import SelectPopup from './SelectPopup.vue';

/** An entry of a select popup: shown by its `nome`. */
export interface Opcao {
  nome?: unknown;
}

/** A list to choose one entry from; null when the user closes it without choosing. */
export interface SelectPort {
  escolher<T extends Opcao>(titulo: string, itens: readonly T[]): Promise<T | null>;
}

const ESCOLHA = 'escolha';
let aberto: HTMLIonModalElement | null = null;

export const ionicSelect: SelectPort = {
  async escolher<T extends Opcao>(titulo: string, itens: readonly T[]): Promise<T | null> {
    // One select popup at a time: a new one replaces one still open.
    if (aberto) await aberto.dismiss();
    const modal: HTMLIonModalElement = await modalController.create({
      component: SelectPopup,
      htmlAttributes: { 'aria-label': titulo },
      componentProps: {
        titulo,
        itens,
        onEscolher: (item: T) => void modal.dismiss(item, ESCOLHA),
        onFechar: () => void modal.dismiss(),
      },
    });
    aberto = modal;
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    if (aberto === modal) aberto = null;
    return role === ESCOLHA && data !== undefined ? data : null;
  },
};
