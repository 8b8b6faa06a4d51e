export interface InAppBrowserEvents {
  /** Each page the browser finishes loading, with its address when the browser can tell it. */
  onLoad?: (url: string) => void;
  /** The browser was closed, by the user or by the app; reported once. */
  onClose?: () => void;
}

export interface InAppBrowserHandle {
  close(): void;
}

/**
 * Opens pages over the app with the address bar shown: the one way a web page leaves the app.
 * Each adapter opens only what the link decision (`decidirLink`) sends there and refuses anything else.
 */
export interface InAppBrowserPort {
  /** An http(s) page in the in-app browser; any other address does nothing. */
  open(url: string, events?: InAppBrowserEvents): InAppBrowserHandle;
  /** An e-mail address or a phone number to the device's own app; any other address does nothing. */
  abrirNoDispositivo(url: string): void;
}

export const closedBrowser: InAppBrowserHandle = { close: () => undefined };
