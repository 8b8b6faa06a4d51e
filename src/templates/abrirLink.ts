import { abrirLink, type AbrirLink } from '@/core/links';
import { shell } from '@/core/shell';
import { platform } from '@/platform';

/** How every screen follows a link: the one decision, acted on with the app's own ports. */
export const abrirLinkDoApp: AbrirLink = (href) => {
  abrirLink(href, {
    // Read at each tap: the phone's adapters replace the web ones at start-up.
    inAppBrowser: { open: (url) => platform.inAppBrowser.open(url) },
    abrirNoDispositivo: (url) => platform.inAppBrowser.abrirNoDispositivo(url),
    navegar: (rota) => shell().nav.goUrl(rota),
  });
};
