// An ionicon drawn as a mask on one plain element: for lists and tiles that draw many icons, where an
// `ion-icon` per entry (a custom element that parses and inserts its SVG) costs a slow phone
// several milliseconds each. The icon takes the text colour and is 1em square, as `ion-icon` is;
// it is decoration only, so the control around it carries the name.
import { h, type FunctionalComponent } from 'vue';
import './icone.css';

const mascaras = new Map<string, string>();

/**
 * The icon's SVG as a stand-alone image: the `ionicon-*` classes that `ion-icon` styles become the
 * attributes they stand for (outline icons are strokes 32 units wide, with no fill).
 */
export function mascaraDoIcone(icon: string): string {
  let mascara = mascaras.get(icon);
  if (mascara === undefined) {
    const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/ class='([^']*)'/g, (_, classes: string) => {
      const lista = classes.split(' ');
      const raiz = lista.includes('ionicon') ? " stroke='#000'" : '';
      const preenchimento = lista.includes('ionicon-fill-none') ? " fill='none'" : raiz && " fill='#000'";
      return raiz + preenchimento + (lista.includes('ionicon-stroke-width') ? " stroke-width='32'" : '');
    });
    mascara = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    mascaras.set(icon, mascara);
  }
  return mascara;
}

export const Icone: FunctionalComponent<{ icon: string }> = (props) =>
  h('span', { class: 'icone', 'aria-hidden': 'true', style: { '--icone': mascaraDoIcone(props.icon) } });
Icone.props = ['icon'];
