/** A picture taken or chosen by the user, as base64 JPEG without the data: prefix. */
export interface CameraPort {
  /** Resolves null when the user cancels. */
  takePicture(source: 'camera' | 'library'): Promise<string | null>;
}
