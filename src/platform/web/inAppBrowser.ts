import type { InAppBrowserPort } from '../inAppBrowser';

export const webInAppBrowser: InAppBrowserPort = {
  open(url, events) {
    const win = window.open(url, '_blank', 'noopener');
    events?.onLoad?.(url);
    return {
      close() {
        win?.close();
        events?.onClose?.();
      },
    };
  },
};
