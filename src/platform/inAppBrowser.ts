export interface InAppBrowserEvents {
  onLoad?: (url: string) => void;
  onClose?: () => void;
}

export interface InAppBrowserHandle {
  close(): void;
}

/** Opens pages over the app with the address bar shown. */
export interface InAppBrowserPort {
  open(url: string, events?: InAppBrowserEvents): InAppBrowserHandle;
}
