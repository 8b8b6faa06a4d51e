import { alertController, actionSheetController } from '@ionic/vue';

export interface ConfirmOptions {
  title: string;
  subTitle?: string;
  message?: string;
  cancelText?: string;
  okText?: string;
  okRole?: 'danger';
}

export interface ActionSheetButton {
  text: string;
  role?: 'destructive' | 'cancel';
  handler?: () => void;
}

/** Alerts, confirmations and action sheets; controllers get it through their constructor. */
export interface UiPort {
  alert(title: string, message?: string): Promise<void>;
  /** Resolves true when the user chose the confirming button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  actionSheet(title: string, buttons: ActionSheetButton[]): Promise<void>;
}

export const ionicUi: UiPort = {
  async alert(title, message) {
    const alert = await alertController.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  },
  async confirm({ title, subTitle, message, cancelText = 'Cancelar', okText = 'OK', okRole }) {
    const alert = await alertController.create({
      header: title,
      subHeader: subTitle,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, role: 'confirm', cssClass: okRole === 'danger' ? 'alert-button-danger' : undefined },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  },
  async actionSheet(title, buttons) {
    const sheet = await actionSheetController.create({ header: title, buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  },
};
