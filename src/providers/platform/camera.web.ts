/** Lets the shopper choose one picture file; fails when the chooser is cancelled. */
export function pickFileInBrowser(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset['picture'] = 'proof';
    // Both outcomes take the input off the page again.
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      // The object address keeps the file readable until it is revoked or the page is unloaded.
      if (file) resolve(URL.createObjectURL(file));
      else reject(new Error('no picture was chosen'));
    });
    // Closing the chooser fires no change event; without this the promise would stay pending.
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('no picture was chosen'));
    });
    document.body.append(input);
    input.click();
  });
}
