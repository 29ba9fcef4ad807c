import { inject } from '@angular/core';

import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { firstPictureAddress } from '../../providers/picture-address';
import { ShareNetwork, ShareOutcome, SocialSharing } from '../../providers/platform/social-sharing';
import { StoreProvider } from '../../providers/store-provider';

/**
 * The product-sharing rule: a record's first picture, at the backend's base address followed by its path, goes
 * to the network with the message (Facebook also with an empty link); nothing at all without a picture. The
 * outcome is not awaited, and a failed share shows nothing; a network this device cannot reach is named in a
 * toast. Call in an injection context.
 */
export function pictureSharer(): (network: ShareNetwork, images: unknown, message: string) => void {
  const sharing = inject(SocialSharing);
  const feedback = inject(Feedback);
  const logger = inject(Logger);
  const baseUrl = inject(StoreProvider).baseUrl;
  const send: Record<ShareNetwork, (message: string, picture: string) => Promise<ShareOutcome>> = {
    instagram: (message, picture) => sharing.shareViaInstagram(message, picture),
    facebook: (message, picture) => sharing.shareViaFacebook(message, picture, ''),
    whatsapp: (message, picture) => sharing.shareViaWhatsApp(message, picture),
    twitter: (message, picture) => sharing.shareViaTwitter(message, picture),
  };
  return (network, images, message) => {
    const picture = firstPictureAddress(baseUrl, images);
    if (picture === undefined) return;
    send[network](message, picture).then(
      (outcome) => {
        // Only Instagram lacks a way from a browser, so the one text names it.
        if (outcome === 'not available')
          void feedback.toast('Sharing to Instagram is not available in the browser', 3000, 'top');
      },
      (error: unknown) => logger.log('Share did not complete', error),
    );
  };
}
