/**
 * Opens the connections to the backend's origin while the app comes up, so that the first screen's requests and
 * pictures do not wait for them. The API's requests go out without credentials and the pictures with them, and
 * the browser keeps the two on separate connections: one hint each. A backend on the app's own origin, or an
 * address that names no origin, needs none.
 */
export function preconnectBackend(baseUrl: string, page: Document = document): void {
  let origin: string;
  try {
    origin = new URL(baseUrl, page.baseURI).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === new URL(page.baseURI).origin) return;
  for (const crossOrigin of ['anonymous', null]) {
    const link = page.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    page.head.append(link);
  }
}
