/*
 * Builds the web address that opens a network's share page with message and picture filled in.
 * Callers pass raw text, because `searchParams` does the encoding.
 */
import { ShareNetwork } from './social-sharing';

/** The networks' public share addresses; Instagram has none. */
export function shareAddress(network: ShareNetwork, message: string, image: string): URL | undefined {
  switch (network) {
    case 'facebook': {
      const url = new URL('https://www.facebook.com/sharer/sharer.php');
      url.searchParams.set('u', image);
      if (message) url.searchParams.set('quote', message);
      return url;
    }
    case 'whatsapp': {
      const url = new URL('https://wa.me/');
      // One parameter holds both, so they are joined by a space; an empty message adds none.
      url.searchParams.set('text', message ? `${message} ${image}` : image);
      return url;
    }
    case 'twitter': {
      const url = new URL('https://twitter.com/intent/tweet');
      url.searchParams.set('text', message);
      url.searchParams.set('url', image);
      return url;
    }
    case 'instagram':
      return undefined;
  }
}
