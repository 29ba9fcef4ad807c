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
    if (!Capacitor.isNativePlatform()) return pickFileInBrowser();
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

/** Lets the shopper choose one picture file; fails when the chooser is cancelled. */
function pickFileInBrowser(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset['picture'] = 'proof';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(URL.createObjectURL(file));
      else reject(new Error('no picture was chosen'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('no picture was chosen'));
    });
    document.body.append(input);
    input.click();
  });
}
