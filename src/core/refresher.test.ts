/*
 * Calls `stopAnimations` with mocked spinners and with absent ones: a present spinner is completed
 * exactly once, and a missing one, or a missing screen, is passed over without an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { stopAnimations } from './refresher';

describe('stopAnimations', () => {
  it('completes the spinners the screen has', () => {
    const refresher = { complete: vi.fn() };
    const infiniteScroll = { complete: vi.fn() };
    stopAnimations({ refresher, infiniteScroll });
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(infiniteScroll.complete).toHaveBeenCalledOnce();
  });

  // Each value sits in an array of its own because `it.each` spreads a row into arguments.
  it.each([[{}], [{ refresher: null, infiniteScroll: undefined }], [null]])('accepts a screen without spinners: %j', (screen) => {
    expect(() => stopAnimations(screen)).not.toThrow();
  });
});
