import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { Feedback } from '../feedback';
import { shareAddress } from './share-address';
import { ShareNetwork, SocialSharing } from './social-sharing';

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
