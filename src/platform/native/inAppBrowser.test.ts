/*
 * Checks which addresses each of the browser port's two entry points acts on, using the app's real
 * link rule and a stubbed plugin. The rule must be handed over before the first call, since the
 * default settings open nothing. Both cases share the plugin's mocks, so calls recorded in the
 * first are still there in the second unless cleared.
 */
import { describe, expect, it, vi } from 'vitest';
import { decidirLink } from '@/core/links';
import { configurePlatform } from '../settings';
import { nativeInAppBrowser } from './inAppBrowser';

configurePlatform({ decidirLink, urlPortal: '', devPushStream: '' });

/**
 * The stubs return promises because the port waits for both listener handles before opening a page
 * and chains catch on the calls that open one.
 */
const plugin = vi.hoisted(() => ({
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
  openInWebView: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
  openInExternalBrowser: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugin, DefaultWebViewOptions: {} }));

describe('the in-app browser on a phone', () => {
  it('opens web pages at the address the browser reads, and nothing else', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    for (const url of ['\u0001javascript:alert(1)', 'file:///data/x', 'ms-appx:///www/index.html', 'tel:1132145500', 'https://wa.me/5511987654321', '#/app/dados']) {
      nativeInAppBrowser.open(url);
    }
    expect(plugin.addListener).not.toHaveBeenCalled();
    nativeInAppBrowser.open('\u0001HTTPS://Igreja.example.org/culto');
    // The port returns before the page opens: openInWebView runs only after the listener promises
    // settle, hence the wait.
    await vi.waitFor(() => expect(plugin.openInWebView).toHaveBeenCalledOnce());
    expect(plugin.openInWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://igreja.example.org/culto' }));
    expect(assign).not.toHaveBeenCalled();
  });

  it("hands only phone numbers, e-mail addresses and WhatsApp to the device; the app's web view goes nowhere else", () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    // The first case left one openInWebView call on the shared mock, and the last check here needs
    // none.
    plugin.openInWebView.mockClear();
    const urls = [' TEL:1132145500', 'mailto:a@b.org', 'https://wa.me/5511987654321?text=Oi', '\u0001javascript:alert(1)', 'file:///data/x', 'https://example.org/', '#/app/dados'];
    for (const url of urls) nativeInAppBrowser.abrirNoDispositivo(url);
    expect(assign.mock.calls).toEqual([['tel:1132145500'], ['mailto:a@b.org']]);
    // WhatsApp's address leaves the app through the system, not the in-app browser.
    expect(plugin.openInExternalBrowser.mock.calls).toEqual([[{ url: 'https://wa.me/5511987654321?text=Oi' }]]);
    expect(plugin.openInWebView).not.toHaveBeenCalled();
  });
});
