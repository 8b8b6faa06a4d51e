// What the screen on show draws, measured inside the page: the size of every control a finger
// taps, and every text and icon with the colours it is drawn in. The page runs these functions as
// they are written, so each keeps its helpers inside itself.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DrawnTarget {
  name: string;
  width: number;
  height: number;
}

export interface DrawnInk {
  /** The text itself, or "icon name" for an icon. */
  name: string;
  /** The colour the page paints it in, rgba with the opacity of its ancestors folded into the alpha. */
  color: [number, number, number, number];
  /** The contrast it needs: 4.5 for body text, 3 for large text and icons. */
  needs: number;
  /** Where it is drawn, in the viewport's pixels; an icon's box takes a margin of the ground around it. */
  rects: Rect[];
}

/**
 * Every visible control, at the size a finger meets it: an Ionic control counts as its host (the
 * native button or input inside it is the same target); controls inside other controls (the pencil
 * in a row) count on their own.
 */
export function collectTargets(): DrawnTarget[] {
  const CONTROL_HOSTS = [
    'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-toggle', 'ion-checkbox', 'ion-radio',
    'ion-segment-button', 'ion-select', 'ion-tab-button', 'ion-fab-button', 'ion-input', 'ion-textarea',
    'ion-searchbar', 'ion-range', 'ion-item[button]', 'ion-item[href]', 'ion-chip',
  ];
  // A field's host takes the taps of everything inside it.
  const FIELD_HOSTS = /^ION-(INPUT|TEXTAREA|SELECT|TOGGLE|CHECKBOX|RADIO|SEARCHBAR|RANGE)$/;
  const NATIVE =
    'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
    '[role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="option"], [role="menuitem"], ' +
    '[role="combobox"], [role="slider"]';
  const SELECTOR = `${CONTROL_HOSTS.join(', ')}, ${NATIVE}`;

  const parentOf = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const ancestors = function* (node: Node): Generator<Element> {
    for (let p = parentOf(node); p; p = parentOf(p)) yield p;
  };
  const hidden = (el: Element): boolean => {
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.display === 'none') return true;
    if (el.closest('[aria-hidden="true"], [inert]')) return true;
    for (const a of ancestors(el)) {
      if (a.matches('[aria-hidden="true"], [inert]') || getComputedStyle(a).opacity === '0') return true;
    }
    return false;
  };
  // The page behind an overlay or the menu is drawn but not what the finger reaches.
  const deepHit = (x: number, y: number): Element | null => {
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const related = (a: Element, b: Element): boolean =>
    a === b || [...ancestors(a)].includes(b) || [...ancestors(b)].includes(a);
  const reachable = (el: Element, r: DOMRect): boolean => {
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
    const hit = deepHit(x, y);
    return hit !== null && related(hit, el);
  };
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label') ?? el.getAttribute('title');
    const text = (label ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const tag = el.tagName.toLowerCase();
    const cls = [...el.classList].filter((c) => !/^(ion-|md$|ios$|hydrated|in-|item-|button-|sc-)/.test(c))[0];
    return `${tag}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`;
  };

  const found: Element[] = [];
  const walk = (root: Document | ShadowRoot): void => {
    root.querySelectorAll(SELECTOR).forEach((el) => found.push(el));
    root.querySelectorAll('*').forEach((el) => {
      if (el.shadowRoot) walk(el.shadowRoot);
    });
  };
  walk(document);

  // A link inside a sentence takes the sentence's line (the size rule does not ask more of it).
  const inSentence = (el: Element): boolean => {
    if (getComputedStyle(el).display !== 'inline') return false;
    const block = [...ancestors(el)].find((a) => !getComputedStyle(a).display.startsWith('inline'));
    const own = (el.textContent ?? '').trim().length;
    return own > 0 && (block?.textContent ?? '').trim().length > own + 1;
  };

  const targets: DrawnTarget[] = [];
  for (const el of found) {
    const owner = [...ancestors(el)].find((a) => a.matches(SELECTOR));
    // The native element inside an Ionic control, or anything inside a field, is that control's own.
    if (owner && (el.getRootNode() !== owner.getRootNode() || FIELD_HOSTS.test(owner.tagName))) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || hidden(el) || !reachable(el, r) || inSentence(el)) continue;
    targets.push({ name: nameOf(el), width: Math.round(r.width), height: Math.round(r.height) });
  }
  return targets;
}

/**
 * Every visible text and icon on show, with the colour it is painted in and where; the ground it
 * stands on is read from the screen's pixels, since it may come from any layer (a shadow part, a
 * sibling indicator, an overlay).
 */
export function collectInk(): DrawnInk[] {
  const parentOf = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const ancestorsOf = (node: Node): Element[] => {
    const list: Element[] = [];
    for (let p = parentOf(node); p; p = parentOf(p)) list.push(p);
    return list;
  };
  const parseColor = (text: string): [number, number, number, number] | null => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  const deepHit = (x: number, y: number): Element | null => {
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  // Disabled controls and what the screen reader alone hears need no contrast.
  // (An icon is hidden from screen readers by default, and still seen.)
  const exempt = (el: Element, chain: Element[]): boolean =>
    el.matches('[disabled], [aria-disabled="true"]') ||
    chain.some((a) =>
      a.matches('[disabled], [aria-disabled="true"], .item-disabled, .button-disabled, [aria-hidden="true"], [inert]'),
    );
  const opacityOf = (chain: Element[]): number => chain.reduce((o, a) => o * Number(getComputedStyle(a).opacity), 1);
  const onScreen = (r: DOMRect): boolean =>
    r.width >= 2 && r.height >= 2 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  const clipped = (el: Element, r: DOMRect, chain: Element[]): boolean => {
    for (const a of chain) {
      const s = getComputedStyle(a);
      if (s.overflow === 'visible' && s.clipPath === 'none' && s.clip === 'auto') continue;
      const box = a.getBoundingClientRect();
      // A text clipped to nothing (the screen-reader-only pattern) is not drawn.
      if (box.width <= 1 || box.height <= 1) return true;
      if (r.top >= box.bottom || r.bottom <= box.top || r.left >= box.right || r.right <= box.left) return true;
    }
    return getComputedStyle(el).visibility !== 'visible';
  };
  const reaches = (el: Element, r: DOMRect): boolean => {
    const hit = deepHit(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit) return false;
    if (hit === el || ancestorsOf(hit).includes(el)) return true;
    // Text that lets taps through to what holds it (a label inside a button) hits its holder.
    return ancestorsOf(el).includes(hit);
  };

  const inks: DrawnInk[] = [];
  const add = (el: Element, name: string, rects: DOMRect[], needs: (style: CSSStyleDeclaration) => number): void => {
    const chain = ancestorsOf(el);
    if (exempt(el, chain)) return;
    const style = getComputedStyle(el);
    const color = parseColor(style.color);
    if (!color) return;
    color[3] *= opacityOf([el, ...chain]);
    if (color[3] === 0) return;
    const shown = rects.filter((r) => onScreen(r) && !clipped(el, r, chain) && reaches(el, r));
    if (shown.length === 0) return;
    inks.push({
      name,
      color,
      needs: needs(style),
      rects: shown.map((r) => ({ x: r.left, y: r.top, width: r.width, height: r.height })),
    });
  };

  const textNeeds = (style: CSSStyleDeclaration): number => {
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
  };
  const walk = (root: Document | ShadowRoot | Element): void => {
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      // Text slotted into a shadow tree takes its colour from its slot.
      const holder = (node as Text).assignedSlot ?? node.parentElement;
      if (!text || !holder || /^(STYLE|SCRIPT|NOSCRIPT|TEMPLATE|TITLE)$/.test(holder.tagName)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      add(holder, text.slice(0, 50), [...range.getClientRects()], textNeeds);
    }
    (root instanceof Element ? [root, ...root.querySelectorAll('*')] : [...root.querySelectorAll('*')]).forEach((el) => {
      if (el.tagName === 'ION-ICON') {
        const near = el.closest('ion-item, ion-button, a, button, ion-segment-button, ion-col, div')?.textContent ?? '';
        const name = el.getAttribute('aria-label') ?? el.getAttribute('name') ?? near.replace(/\s+/g, ' ').trim().slice(0, 30);
        const r = el.getBoundingClientRect();
        // A filled icon covers most of its box: the ground shows around it.
        add(el, `icon in ${name}`.trim(), [new DOMRect(r.x - 8, r.y - 8, r.width + 16, r.height + 16)], () => 3);
      }
      if (el.shadowRoot) walk(el.shadowRoot);
    });
  };
  walk(document);
  return inks;
}
