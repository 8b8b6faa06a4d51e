/** Enlarging the text of a block a screen marked with an identifier (`v-text-block`). */
export interface TextSizePort {
  alterTextSize(sign: string, blockId: string): void;
}

const blocks = new Map<string, HTMLElement>();

/** Marks an element as a text block the reader may enlarge: `v-text-block="'conteudo'"`. */
export const vTextBlock = {
  mounted: (el: HTMLElement, binding: { value: string }) => void blocks.set(binding.value, el),
  unmounted: (_el: HTMLElement, binding: { value: string }) => void blocks.delete(binding.value),
};

/** Enlarges ("+") or shrinks the text of a block; repeated presses compound. */
export function alterTextSize(sign: string, block: HTMLElement | null | undefined): void {
  if (!block) return;
  const factor = sign === '+' ? 1.05 : 0.95;
  const elements = [block, ...Array.from(block.querySelectorAll<HTMLElement>('*'))];
  // Read every size before writing any, so nested elements scale from their own size.
  const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize) || 16);
  const blockSize = sizes[0] * factor;
  elements.forEach((el, i) => {
    el.style.fontSize = `${sizes[i] * factor}px`;
  });
  block.style.lineHeight = `${blockSize * 1.2}px`;
}

export const textBlocks: TextSizePort = {
  alterTextSize: (sign, blockId) => alterTextSize(sign, blocks.get(blockId)),
};
