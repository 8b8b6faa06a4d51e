import { alertController, actionSheetController, type ActionSheetOptions, type AlertOptions as IonicAlertOptions } from '@ionic/core/components';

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

export interface PromptOptions {
  title: string;
  message?: string;
  placeholder?: string;
  /** The text the field starts with. */
  value?: string;
  okText?: string;
  /** The OK button bold in the danger colour. */
  okRole?: 'danger';
  cancelText?: string;
  type?: 'text' | 'email' | 'number' | 'tel' | 'password' | 'textarea';
  maxlength?: number;
  /** An error text keeps the popup open and shows in its message; null accepts the text. */
  validar?: (texto: string) => string | null;
}

export interface AlertOptions {
  /** The title and text centred. */
  centro?: boolean;
  /** The one button's text ("OK" when left out). */
  okText?: string;
}

export interface ActionSheetButton {
  text: string;
  role?: 'destructive' | 'cancel';
  handler?: () => void;
}

/** Alerts, confirmations and action sheets; controllers get it through their constructor. */
export interface UiPort {
  /** An empty title shows none. */
  alert(title: string, message?: string, options?: AlertOptions): Promise<void>;
  /** Resolves true when the user chose the confirming button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  actionSheet(title: string, buttons: ActionSheetButton[]): Promise<void>;
  /** A popup with one text field: resolves with the text confirmed, or null on cancel. */
  prompt(options: PromptOptions): Promise<string | null>;
  /** A short notice that goes by itself ("Copiado!"): nothing to tap, nothing in the way. */
  aviso(mensagem: string): Promise<void>;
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
export function promptAlert(options: PromptOptions, mostrarErro: (mensagem: string) => void): IonicAlertOptions {
  const { title, message, placeholder, value, okText = 'OK', okRole, cancelText = 'Cancelar', type = 'text', maxlength, validar } = options;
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
        cssClass: okRole === 'danger' ? 'alert-button-danger' : undefined,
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

// Ionic's controllers without their elements: each popup's element is defined the first time one
// is shown, so its code is not part of the start.
async function criarAlerta(options: IonicAlertOptions): Promise<HTMLIonAlertElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  return alertController.create(options);
}

async function criarFolha(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
  defineCustomElement();
  return actionSheetController.create(options);
}

export const ionicUi: UiPort = {
  async alert(title, message, options) {
    const alert = await criarAlerta({
      header: title || undefined,
      message,
      cssClass: options?.centro ? 'vemtra-centro' : undefined,
      buttons: [options?.okText ?? 'OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
  },
  async confirm({ title, subTitle, message, cancelText = 'Cancelar', okText = 'OK', okRole, okBold }) {
    const alert = await criarAlerta({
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
    // The chosen button's action runs once the sheet is gone: a popup it opens while the sheet is
    // still closing would leave the page hidden from screen readers (Ionic restores it out of order).
    const sheet = await criarFolha({ header: title, buttons: buttons.map(({ handler: _handler, ...button }, i) => ({ ...button, data: i })) });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    if (typeof data === 'number') buttons[data]?.handler?.();
  },
  async prompt(options) {
    const alert = await criarAlerta(
      promptAlert(options, (mensagem) => {
        alert.message = mensagem;
      }),
    );
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    return role === 'confirm' ? textoDoPrompt(data?.values) : null;
  },
  async aviso(mensagem) {
    const { mostrarAviso } = await import('./aviso');
    await mostrarAviso(mensagem);
  },
};
