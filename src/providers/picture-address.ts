/**
 * A picture's address: the backend's base address followed by the record's `path`. Where a screen asks for a "/"
 * between them, a path that starts with its own gets none more: the backend serves no "//" address. An address
 * that does not stay on the backend's origin gives no picture.
 */
export function pictureAddress(baseUrl: string, path: unknown, withSlash = false): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  let base: URL;
  let address: URL;
  try {
    base = new URL(baseUrl);
    address = new URL(`${baseUrl}${withSlash && !path.startsWith('/') ? '/' : ''}${path}`);
  } catch {
    return undefined;
  }
  return address.origin === base.origin ? address.toString() : undefined;
}

/**
 * The address of a record's first picture (a list of records with a `path`): what a product tile shows and
 * what sharing hands over. Nothing when the list is absent or empty, or its first picture lies off the origin.
 */
export function firstPictureAddress(baseUrl: string, images: unknown): string | undefined {
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  return typeof first === 'object' && first !== null
    ? pictureAddress(baseUrl, (first as { path?: unknown }).path)
    : undefined;
}
