/** Enlarges ("+") or shrinks the text of a block; repeated presses compound. */
export function alterTextSize(sign: string, block: HTMLElement | null): void {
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
