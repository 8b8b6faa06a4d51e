import {
  globeOutline,
  linkOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTiktok,
  logoTwitter,
  logoWhatsapp,
  logoYoutube,
} from 'ionicons/icons';

// The icon names the server gives the church's links, drawn from the bundled icons.
const ICONES: Record<string, string> = {
  'globe-outline': globeOutline,
  globe: globeOutline,
  'link-outline': linkOutline,
  link: linkOutline,
  'logo-facebook': logoFacebook,
  'logo-instagram': logoInstagram,
  'logo-linkedin': logoLinkedin,
  'logo-tiktok': logoTiktok,
  'logo-twitter': logoTwitter,
  'logo-whatsapp': logoWhatsapp,
  'logo-youtube': logoYoutube,
};

/** The icon of a link; a name the app does not know draws as a plain link. */
export function iconeDoLink(nome: unknown): string {
  const chave = typeof nome === 'string' ? nome.trim().replace(/^ion-/, '') : '';
  return Object.hasOwn(ICONES, chave) ? ICONES[chave] : linkOutline;
}
