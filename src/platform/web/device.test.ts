/*
 * Checks how a browser's operating system is named, first from user-agent text alone and then
 * through a Navigator with client hints. The first table feeds raw strings to sistemaDoUserAgent;
 * the second builds a fake Navigator for osVersionDoNavegador, which prefers the hints and falls
 * back to the user agent.
 */
import { describe, expect, it } from 'vitest';
import { osVersionDoNavegador, sistemaDoUserAgent } from './device';

describe('the operating system a browser reports', () => {
  // The Android rows also contain "Linux" and the iPhone row "Mac OS X", so they fail if the
  // patterns are tried in another order. Text that matches no pattern gives an empty string.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', 'Android 14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', 'Android 10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1', 'iOS 17.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', 'Windows 10'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', 'Linux'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15', 'macOS 10.15.7'],
    ['curl/8.0', ''],
  ])('%s → %j', (ua, sistema) => {
    expect(sistemaDoUserAgent(ua)).toBe(sistema);
  });

  // Version "15.0.0" parses to 15, which is at least 13, hence Windows 11. A rejected hint request
  // is caught and counts as no answer.
  it.each([
    ['client hints with a version', { platform: 'Android', getHighEntropyValues: async () => ({ platform: 'Android', platformVersion: '14.0.0' }) }, 'Android 14.0.0'],
    ['Windows 11 by its hint number', { platform: 'Windows', getHighEntropyValues: async () => ({ platform: 'Windows', platformVersion: '15.0.0' }) }, 'Windows 11'],
    ['hints refused: the user agent', { platform: '', getHighEntropyValues: () => Promise.reject(new Error('denied')) }, 'Linux'],
  ])('%s', async (_, userAgentData, sistema) => {
    // The user agent names Linux, which no hint row does, so the result shows which source
    // answered.
    const nav = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/124.0', userAgentData } as unknown as Navigator;
    await expect(osVersionDoNavegador(nav)).resolves.toBe(sistema);
  });
});
