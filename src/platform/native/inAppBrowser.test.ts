import { describe, expect, it, vi } from 'vitest';
import { decidirLink } from '@/core/links';
import { configurePlatform } from '../settings';
import { nativeInAppBrowser } from './inAppBrowser';

configurePlatform({ decidirLink, urlPortal: '', devPushStream: '' });

const plugin = vi.hoisted(() => ({
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
  openInWebView: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugin, DefaultWebViewOptions: {} }));

describe('the in-app browser on a phone', () => {
  it('opens web pages at the address the browser reads, and nothing else', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    for (const url of ['\u0001javascript:alert(1)', 'file:///data/x', 'ms-appx:///www/index.html', 'tel:1132145500', '#/app/dados']) {
      nativeInAppBrowser.open(url);
    }
    expect(plugin.addListener).not.toHaveBeenCalled();
    nativeInAppBrowser.open('\u0001HTTPS://Igreja.example.org/culto');
    await vi.waitFor(() => expect(plugin.openInWebView).toHaveBeenCalledOnce());
    expect(plugin.openInWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://igreja.example.org/culto' }));
    expect(assign).not.toHaveBeenCalled();
  });

  it("hands only phone numbers and e-mail addresses to the device; the app's web view goes nowhere else", () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    for (const url of [' TEL:1132145500', 'mailto:a@b.org', '\u0001javascript:alert(1)', 'file:///data/x', 'https://example.org/', '#/app/dados']) {
      nativeInAppBrowser.abrirNoDispositivo(url);
    }
    expect(assign.mock.calls).toEqual([['tel:1132145500'], ['mailto:a@b.org']]);
  });
});
