import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Camera, PictureOptions } from './camera';

/**
 * The camera and library of the phone; in a browser both are a file input, whose file is handed on as an
 * object address ("blob:<origin>/<id>") that the files adapter can read.
 */
@Injectable()
export class CapacitorCamera extends Camera {
  async getPicture(options: PictureOptions): Promise<string> {
    if (!Capacitor.isNativePlatform()) return (await import('./camera.web')).pickFileInBrowser();
    // The plugin loads on first use, so that the first screen does not carry it.
    const { Camera: CameraPlugin, MediaTypeSelection } = await import('@capacitor/camera');
    const { quality, correctOrientation, saveToGallery } = options;
    const media =
      options.source === 'camera'
        ? await CameraPlugin.takePhoto({ quality, correctOrientation, saveToGallery })
        : (
            await CameraPlugin.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
              limit: 1,
              quality,
              correctOrientation,
            })
          ).results[0];
    const address = media?.uri ?? media?.webPath;
    if (!address) throw new Error('no picture was given');
    return address;
  }
}
