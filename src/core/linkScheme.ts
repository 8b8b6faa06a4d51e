const ALLOWED_SCHEME = /^\s*(https?|ftp|mailto|tel|file|ghttp|ghttps|ms-appx|x-wmapp0):/i;
const ANY_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

/**
 * Whether a link may be followed: an address with a scheme must use one of the
 * allowed ones; an address without one stays inside the app's own origin.
 */
export function isLinkAllowed(href: string | null | undefined): boolean {
  if (!href) return false;
  // Browsers ignore tabs and newlines inside a scheme ("java\tscript:"); so must we.
  const address = href.replace(/[\t\n\r]/g, '');
  return ANY_SCHEME.test(address) ? ALLOWED_SCHEME.test(address) : true;
}
