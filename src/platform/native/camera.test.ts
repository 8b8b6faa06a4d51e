/*
 * Runs the phone's camera port against a stubbed plugin, so the cases can read the options sent
 * and decide how a capture ends. They share one getPhoto mock, and each sets its outcome before
 * calling the port. Together they cover the three ways out: the picture's text, null for a cancel,
 * and a rejection for other failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeCamera } from './camera';

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory uses has to be hoisted with it.
 */
const getPhoto = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

describe('camera on a phone', () => {
  it('asks for a 300×300 JPEG at quality 80, croppable, upright and kept in the album, as base64', async () => {
    getPhoto.mockResolvedValue({ base64String: '/9j/AA==', format: 'jpeg' });
    await expect(nativeCamera.takePicture('library')).resolves.toBe('/9j/AA==');
    await nativeCamera.takePicture('camera');
    expect(getPhoto.mock.calls.map(([options]) => options)).toEqual([
      { source: 'PHOTOS', resultType: 'base64', quality: 80, width: 300, height: 300, allowEditing: true, correctOrientation: true, saveToGallery: true },
      expect.objectContaining({ source: 'CAMERA' }),
    ]);
  });

  it.each([
    ['the cancelled code', { code: 'OS-PLUG-CAMR-0006', message: 'Take photo cancelled' }],
    ['an older message', new Error('User cancelled photos app')],
  ])('a cancelled capture gives null (%s)', async (_caso, error) => {
    getPhoto.mockImplementation(async () => {
      throw error;
    });
    await expect(nativeCamera.takePicture('camera')).resolves.toBeNull();
  });

  it('any other failure is passed on', async () => {
    getPhoto.mockImplementation(async () => {
      // This code is not among the cancel codes and the message lacks "cancel", so the same object
      // is rethrown.
      throw { code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' };
    });
    await expect(nativeCamera.takePicture('camera')).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
  });
});
