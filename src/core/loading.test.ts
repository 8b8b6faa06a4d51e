/*
 * Drives the indicator's delay and limit timers with a fake clock and checks the shared visibility
 * flag as the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, loadingVisible, showLoading } from './loading';

describe('loading indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs while the fake clock is still in place, so pending timers are cleared by the clock that
    // made them.
    hideLoading();
    vi.useRealTimers();
  });

  it('a request answered within 500 ms shows nothing', () => {
    showLoading();
    vi.advanceTimersByTime(499);
    hideLoading();
    vi.advanceTimersByTime(1000);
    expect(loadingVisible.value).toBe(false);
  });

  it('shows after 500 ms and hides by itself after 30 s', () => {
    showLoading();
    vi.advanceTimersByTime(500);
    expect(loadingVisible.value).toBe(true);
    // The 30 s count from the moment it shows, not from the request: 500 + 30,000 ms in all.
    vi.advanceTimersByTime(29_999);
    expect(loadingVisible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loadingVisible.value).toBe(false);
  });

  it('keeps no count: the first answer hides it while others run', () => {
    showLoading();
    showLoading();
    vi.advanceTimersByTime(600);
    hideLoading();
    expect(loadingVisible.value).toBe(false);
  });
});
