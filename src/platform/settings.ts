import type { DecisaoLink } from '@/core/links';

/** What the adapters need of the app above them, handed over once when the app picks its platform. */
export interface PlatformSettings {
  /** The app's link rule: the in-app browser adapters open only what it sends to them. */
  decidirLink(href: string): DecisaoLink;
  /** The church's portal, whose pages keep their own origin in the browser's frame. */
  urlPortal: string;
  /** The local service's push stream, standing in for a push service in the browser; empty otherwise. */
  devPushStream: string;
}

// Until the app hands its settings over, the browser adapters open nothing and push listens nowhere.
let current: PlatformSettings = { decidirLink: () => ({ tipo: 'desativado' }), urlPortal: '', devPushStream: '' };

export function configurePlatform(settings: PlatformSettings): void {
  current = settings;
}

export function platformSettings(): PlatformSettings {
  return current;
}

/** The app's link rule, as handed over. */
export function decidirLink(href: string): DecisaoLink {
  return current.decidirLink(href);
}
