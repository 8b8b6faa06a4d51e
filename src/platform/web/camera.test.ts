/*
 * Checks the browser's camera port through the file input it creates. The input's click is
 * replaced, so no picker opens and the test answers in the user's place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webCamera } from './camera';

// Puts the real click back, so one case's picker does not answer in the next.
afterEach(() => vi.restoreAllMocks());

/** Stands in for the user at the browser's file picker. */
function atThePicker(act: (input: HTMLInputElement) => void) {
  const seen: HTMLInputElement[] = [];
  // A plain function, since `this` has to be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    act(this);
  });
  return seen;
}

describe('camera in the browser', () => {
  it.each([
    ['camera', 'environment'],
    ['library', null],
  ] as const)('the %s opens a picker of pictures, with capture %s', async (source, capture) => {
    // The cancel event fires during the click itself, so a listener attached after the click would
    // miss it.
    const seen = atThePicker((input) => input.dispatchEvent(new Event('cancel')));
    await webCamera.takePicture(source);
    expect(seen[0].type).toBe('file');
    expect(seen[0].accept).toBe('image/*');
    expect(seen[0].getAttribute('capture')).toBe(capture);
  });

  it('closing the picker without a file gives null and leaves no input behind', async () => {
    atThePicker((input) => input.dispatchEvent(new Event('cancel')));
    await expect(webCamera.takePicture('library')).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
