import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { Feedback } from '../feedback';

export type ShareNetwork = 'instagram' | 'facebook' | 'whatsapp' | 'twitter';

/** Sharing a picture address with a message to one social network. Outcomes are never awaited by pages. */
export abstract class SocialSharing {
  abstract shareViaInstagram(message: string, image: string): Promise<void>;
  abstract shareViaFacebook(message: string, image: string, url: string): Promise<void>;
  abstract shareViaWhatsApp(message: string, image: string): Promise<void>;
  abstract shareViaTwitter(message: string, image: string): Promise<void>;
}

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

/**
 * On the phone the system share sheet carries the picture to the chosen app; in a browser each network's share
 * address opens in a new window, and a network without one is named in a toast.
 */
@Injectable()
export class CapacitorSocialSharing extends SocialSharing {
  private readonly feedback = inject(Feedback);

  shareViaInstagram(message: string, image: string): Promise<void> {
    return this.share('instagram', message, image);
  }

  shareViaFacebook(message: string, image: string): Promise<void> {
    return this.share('facebook', message, image);
  }

  shareViaWhatsApp(message: string, image: string): Promise<void> {
    return this.share('whatsapp', message, image);
  }

  shareViaTwitter(message: string, image: string): Promise<void> {
    return this.share('twitter', message, image);
  }

  private async share(network: ShareNetwork, message: string, image: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text: message || undefined, url: image });
      return;
    }
    const address = shareAddress(network, message, image);
    if (!address) {
      await this.feedback.toast('Sharing to Instagram is not available in the browser', 3000, 'top');
      return;
    }
    window.open(address.toString(), '_blank', 'noopener');
  }
}
