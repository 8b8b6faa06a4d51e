import { isLinkAllowed } from './linkScheme';
import type { InAppBrowserPort } from '@/platform/inAppBrowser';
import type { NavPort } from './nav';

export interface LinkDeps {
  inAppBrowser: InAppBrowserPort;
  nav: NavPort;
}

/** Follows a link shown in a screen. */
export function abrirLink(href: unknown, deps: LinkDeps): void {
  if (typeof href !== 'string' || !isLinkAllowed(href)) return;
  if (href.trim().startsWith('#/')) deps.nav.goUrl(href.trim());
  else deps.inAppBrowser.open(href.trim());
}
