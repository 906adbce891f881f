export type PhotoSource = 'camera' | 'gallery';

/** Which camera a camera pick asks for; the rear one unless the screen wants a selfie. */
export type CameraFacing = 'back' | 'front';

export interface PickOptions {
  camera?: CameraFacing;
}

/** The device or browser refused access to the camera or the pictures. */
export class PhotoAccessDeniedError extends Error {
  override name = 'PhotoAccessDeniedError';
  constructor(readonly source: PhotoSource) {
    super(source === 'camera' ? 'akses kamera ditolak' : 'akses galeri ditolak');
  }
}

/**
 * Picking and compressing photos. A photo is named by a local path or URI that an `<Image>` can
 * show and `photoFiles.readBytes` can read; its last path segment is the file name to upload.
 */
export interface Photos {
  /**
   * One picture, as picked (no size or quality limit); undefined when the member cancels.
   * Throws `PhotoAccessDeniedError` when access is refused.
   */
  pickImage(source: PhotoSource, options?: PickOptions): Promise<string | undefined>;
  /**
   * A JPEG (quality 85, both sides at least 800 px where the picture allows, orientation applied,
   * metadata dropped) written beside the pick as its whole path + "_compressed.jpg", replacing a
   * file of that name; undefined when the compressor yields nothing. Throws when the copy cannot
   * be written.
   */
  compressBeside(path: string): Promise<string | undefined>;
  /**
   * The camera's photo when the platform ended the app while the camera was open, handed back
   * once on the next start; undefined when there is none.
   */
  pendingCameraPhoto(): Promise<string | undefined>;
  /**
   * Whether the platform may end the app while the camera is open, so that what the form holds
   * must be written before the camera opens.
   */
  readonly cameraMayEndApp: boolean;
}
