import type { CameraPort } from '../camera';

export const webCamera: CameraPort = {
  async takePicture() {
    return null;
  },
};
