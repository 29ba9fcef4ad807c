/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** How the picture is taken: the payment proof asks for full quality, upright, and keeps it out of the album. */
export interface PictureOptions {
  source: PictureSource;
  quality: number;
  correctOrientation: boolean;
  saveToGallery: boolean;
}

/** The phone's camera and photo library. */
export abstract class Camera {
  /**
   * One picture from the source, as the address of its file. Fails when the shopper gives none (cancels the
   * camera or the library) or the picture cannot be had.
   */
  abstract getPicture(options: PictureOptions): Promise<string>;
}
