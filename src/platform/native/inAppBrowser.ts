import { InAppBrowser, DefaultWebViewOptions } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { isWebPage, type InAppBrowserHandle, type InAppBrowserPort } from '../inAppBrowser';

const closed: InAppBrowserHandle = { close: () => undefined };

/** The phone's web view over the app, its toolbar showing the address and a close button. */
export const nativeInAppBrowser: InAppBrowserPort = {
  open(url, events) {
    const address = url.trim();
    if (!isWebPage(address)) {
      // The app's web view hands phone numbers and e-mail addresses to the device.
      window.location.href = address;
      return closed;
    }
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
};
