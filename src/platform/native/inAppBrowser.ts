import { InAppBrowser, DefaultWebViewOptions } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { decidirLink } from '../settings';
import { closedBrowser, type InAppBrowserPort } from '../inAppBrowser';

/** The phone's web view over the app, its toolbar showing the address and a close button. */
export const nativeInAppBrowser: InAppBrowserPort = {
  open(url, events) {
    const decisao = decidirLink(url);
    if (decisao.tipo !== 'navegador') return closedBrowser;
    const address = decisao.url;
    let open = true;
    // The page-loaded event carries no address; the navigation event does.
    const listeners: Promise<PluginListenerHandle[]> = Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: loaded }) => {
        if (open) events?.onLoad?.(loaded ?? address);
      }),
      InAppBrowser.addListener('browserClosed', () => finish()),
    ]);
    const finish = () => {
      if (!open) return;
      open = false;
      void listeners.then((handles) => handles.forEach((h) => void h.remove()));
      events?.onClose?.();
    };
    void listeners
      .then(() =>
        InAppBrowser.openInWebView({
          url: address,
          options: { ...DefaultWebViewOptions, showURL: true, showToolbar: true, closeButtonText: 'Fechar' },
        }),
      )
      .catch(() => finish());
    return {
      close() {
        if (!open) return;
        void InAppBrowser.close().catch(() => undefined);
        finish();
      },
    };
  },

  abrirNoDispositivo(url) {
    const decisao = decidirLink(url);
    if (decisao.tipo !== 'dispositivo') return;
    // A web address the device takes (a WhatsApp conversation) goes to the system, which opens the
    // app that claims it, or the phone's browser when none does; never into the app's web view.
    if (/^https:/.test(decisao.url)) void InAppBrowser.openInExternalBrowser({ url: decisao.url }).catch(() => undefined);
    // The web view hands the phone and e-mail schemes to the device's apps and stays on the app's
    // page: these are the only addresses the app's own web view is ever sent to.
    else window.location.assign(decisao.url);
  },
};
