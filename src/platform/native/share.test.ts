/*
 * Checks how the phone's share port maps its fields to the plugin's and how it ends. Success and a
 * closed sheet both resolve, each with its own word, while other failures reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeShare } from './share';

const { share } = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

describe('sharing on a phone', () => {
  it("hands title and text to the system's share sheet", async () => {
    share.mockResolvedValue({ activityType: 'com.whatsapp' });
    await expect(nativeShare.compartilhar({ titulo: 'Culto', texto: 'Culto\ndomingo' })).resolves.toBe('compartilhado');
    expect(share).toHaveBeenCalledWith({ title: 'Culto', text: 'Culto\ndomingo', dialogTitle: 'Compartilhar' });
  });

  it('closing the sheet is a cancel; any other failure is one', async () => {
    // The one-l spelling still matches, as the check looks for "cancel" in any case. "Activity not
    // found" below does not, so that error is rethrown.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(nativeShare.compartilhar({ titulo: 'x', texto: 'y' })).resolves.toBe('cancelado');
    share.mockRejectedValueOnce(new Error('Activity not found'));
    await expect(nativeShare.compartilhar({ titulo: 'x', texto: 'y' })).rejects.toThrow('Activity not found');
  });
});
