/*
 * Checks which preconnect links are added to the page head for a given backend address.
 */
import { preconnectBackend } from './backend-preconnect';

/** The preconnect hints the start page holds after the backend's address was handed over. */
function hintsFor(baseUrl: string): string[] {
  // The document is shared by the cases, so hints of an earlier one must go first.
  document.head.innerHTML = '';
  preconnectBackend(baseUrl);
  return [...document.head.querySelectorAll('link[rel="preconnect"]')].map(
    (link) => `${link.getAttribute('href')} ${link.getAttribute('crossorigin') ?? 'credentialed'}`,
  );
}

describe('the connection to the backend opened ahead', () => {
  it('opens one connection for the requests and one for the pictures, to the origin only', () => {
    expect(hintsFor('https://shop.example:8443/backend/')).toEqual([
      'https://shop.example:8443 anonymous',
      'https://shop.example:8443 credentialed',
    ]);
  });

  // A relative address resolves to the page's own origin, and a `data:` address has the origin
  // text "null"; both return before a link is made.
  it.each([
    ['the app’s own origin', `${location.origin}/api`],
    ['a relative address', 'backend'],
    ['an address of no origin', 'data:text/plain,x'],
  ])('opens none for %s', (_case, baseUrl) => {
    expect(hintsFor(baseUrl)).toEqual([]);
  });
});
