// The notice's toast, loaded with the first notice shown: no start needs it.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** How long a notice stays. */
const DURACAO_AVISO = 2000;

export async function mostrarAviso(mensagem: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({ message: mensagem, duration: DURACAO_AVISO, position: 'bottom', cssClass: 'vemtra-aviso' });
  await toast.present();
}
