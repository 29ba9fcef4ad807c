import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { shareAddress } from './share-address';
import { ShareNetwork, ShareOutcome, SocialSharing } from './social-sharing';

/**
 * On the phone the system share sheet carries the picture to the chosen app; in a browser each network's share
 * address opens in a new window, and a network without one is "not available".
 */
@Injectable()
export class CapacitorSocialSharing extends SocialSharing {
  shareViaInstagram(message: string, image: string): Promise<ShareOutcome> {
    return this.share('instagram', message, image);
  }

  shareViaFacebook(message: string, image: string): Promise<ShareOutcome> {
    return this.share('facebook', message, image);
  }

  shareViaWhatsApp(message: string, image: string): Promise<ShareOutcome> {
    return this.share('whatsapp', message, image);
  }

  shareViaTwitter(message: string, image: string): Promise<ShareOutcome> {
    return this.share('twitter', message, image);
  }

  private async share(network: ShareNetwork, message: string, image: string): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text: message || undefined, url: image });
      return 'shared';
    }
    const address = shareAddress(network, message, image);
    if (!address) return 'not available';
    window.open(address.toString(), '_blank', 'noopener');
    return 'shared';
  }
}
