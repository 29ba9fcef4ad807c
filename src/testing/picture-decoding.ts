/**
 * jsdom neither loads, decodes nor paints pictures: with this in place a picture is decoded once the spec sends
 * it a `load` event, and cannot be decoded once it is sent an `error` event.
 */
export function decodeOnLoad(): void {
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    return new Promise<void>((resolve, reject) => {
      this.addEventListener('load', () => resolve(), { once: true });
      this.addEventListener('error', () => reject(new Error('the picture could not be loaded')), {
        once: true,
      });
    });
  };
}
