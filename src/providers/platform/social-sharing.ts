export type ShareNetwork = 'instagram' | 'facebook' | 'whatsapp' | 'twitter';

/**
 * What became of a share: handed on, or "not available" where this device has no way to the network (in a
 * browser, Instagram, which has no share address). A share that was handed on and then failed rejects.
 */
export type ShareOutcome = 'shared' | 'not available';

/** Sharing a picture address with a message to one social network. It shows nothing itself: the caller does. */
export abstract class SocialSharing {
  abstract shareViaInstagram(message: string, image: string): Promise<ShareOutcome>;
  abstract shareViaFacebook(message: string, image: string, url: string): Promise<ShareOutcome>;
  abstract shareViaWhatsApp(message: string, image: string): Promise<ShareOutcome>;
  abstract shareViaTwitter(message: string, image: string): Promise<ShareOutcome>;
}
