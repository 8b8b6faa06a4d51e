import { alertController, actionSheetController, type AlertOptions as IonAlertOptions } from '@ionic/vue';

export interface ConfirmOptions {
  title: string;
  subTitle?: string;
  message?: string;
  cancelText?: string;
  okText?: string;
  okRole?: 'danger';
  /** The confirming button in bold, as a plain (not dangerous) choice the screen leads to. */
  okBold?: boolean;
}

export interface AlertOptions {
  /** The message centred in the popup. */
  centred?: boolean;
}

export interface PromptOptions {
  title: string;
  message?: string;
  placeholder?: string;
  /** The text the field starts with. */
  value?: string;
  okText?: string;
  cancelText?: string;
  type?: 'text' | 'email' | 'number' | 'tel' | 'password' | 'textarea';
  maxlength?: number;
  /** An error text keeps the popup open and shows in its message; null accepts the text. */
  validar?: (texto: string) => string | null;
}

export interface ActionSheetButton {
  text: string;
  role?: 'destructive' | 'cancel';
  handler?: () => void;
}

/** Alerts, confirmations and action sheets; controllers get it through their constructor. */
export interface UiPort {
  alert(title: string, message?: string, options?: AlertOptions): Promise<void>;
  /** Resolves true when the user chose the confirming button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  actionSheet(title: string, buttons: ActionSheetButton[]): Promise<void>;
  /** A popup with one text field: resolves with the text confirmed, or null on cancel. */
  prompt(options: PromptOptions): Promise<string | null>;
}

const CAMPO = 'texto';

/** The typed text in what Ionic hands the button handler and the dismissal: `{ texto: '...' }`. */
export function textoDoPrompt(values: unknown): string {
  if (typeof values !== 'object' || values === null) return '';
  const texto = (values as Record<string, unknown>)[CAMPO];
  return typeof texto === 'string' ? texto : '';
}

/**
 * The alert of a prompt. "Ok" runs `validar`: an error text goes to `mostrarErro` and the
 * alert stays open (the handler answers false); otherwise it closes with the role "confirm".
 */
export function promptAlert(options: PromptOptions, mostrarErro: (mensagem: string) => void): IonAlertOptions {
  const { title, message, placeholder, value, okText = 'OK', cancelText = 'Cancelar', type = 'text', maxlength, validar } = options;
  return {
    header: title,
    message,
    cssClass: 'vemtra-prompt',
    inputs: [
      {
        name: CAMPO,
        type,
        placeholder,
        value,
        attributes: { maxlength, 'aria-label': placeholder ?? title },
      },
    ],
    buttons: [
      { text: cancelText, role: 'cancel' },
      {
        text: okText,
        role: 'confirm',
        handler: (values: unknown) => {
          const erro = validar?.(textoDoPrompt(values)) ?? null;
          if (erro === null) return true;
          mostrarErro([message, erro].filter(Boolean).join('\n'));
          return false;
        },
      },
    ],
  };
}

export const ionicUi: UiPort = {
  async alert(title, message, options) {
    const alert = await alertController.create({
      header: title,
      message,
      buttons: ['OK'],
      cssClass: options?.centred ? 'vemtra-alert-centro' : undefined,
    });
    await alert.present();
    await alert.onDidDismiss();
  },
  async confirm({ title, subTitle, message, cancelText = 'Cancelar', okText = 'OK', okRole, okBold }) {
    const alert = await alertController.create({
      header: title,
      subHeader: subTitle,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        {
          text: okText,
          role: 'confirm',
          cssClass: okRole === 'danger' ? 'alert-button-danger' : okBold ? 'alert-button-bold' : undefined,
        },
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
  async prompt(options) {
    const alert = await alertController.create(
      promptAlert(options, (mensagem) => {
        alert.message = mensagem;
      }),
    );
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    return role === 'confirm' ? textoDoPrompt(data?.values) : null;
  },
};
