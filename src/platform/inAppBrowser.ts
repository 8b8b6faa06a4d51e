export interface InAppBrowserEvents {
  /** Each page the browser finishes loading, with its address when the browser can tell it. */
  onLoad?: (url: string) => void;
  /** The browser was closed, by the user or by the app; reported once. */
  onClose?: () => void;
}

export interface InAppBrowserHandle {
  close(): void;
}

/** Opens pages over the app with the address bar shown. */
export interface InAppBrowserPort {
  open(url: string, events?: InAppBrowserEvents): InAppBrowserHandle;
}

/**
 * Whether an address is a web page the in-app browser shows (http, https or an address
 * of the app's own origin); others (tel, mailto, ...) are handed to the device.
 */
export function isWebPage(url: string): boolean {
  const address = url.trim();
  return /^https?:/i.test(address) || !/^[a-z][a-z0-9+.-]*:/i.test(address);
}
