/*
 * Asks the camera plugin for one picture and settles as base64 text, null or a rejection. Failures
 * pass through isCancel, so a caller needs a catch only for errors that are not a cancel.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPort } from '../camera';

const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

/** The plugin rejects a cancelled capture; older platform code says so only in its message. */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // Either sign is enough: "User cancelled photos app" counts with no code at all, because the
  // match ignores case and position.
  return (typeof code === 'string' && CANCELLED_CODES.has(code)) || (typeof message === 'string' && /cancel/i.test(message));
}

export const nativeCamera: CameraPort = {
  async takePicture(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 80,
        width: 300,
        height: 300,
        allowEditing: true,
        correctOrientation: true,
        saveToGallery: true,
      });
      return photo.base64String ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};
