export type ShareNetwork = 'instagram' | 'facebook' | 'whatsapp' | 'twitter';

/** Sharing a picture address with a message to one social network. Outcomes are never awaited by pages. */
export abstract class SocialSharing {
  abstract shareViaInstagram(message: string, image: string): Promise<void>;
  abstract shareViaFacebook(message: string, image: string, url: string): Promise<void>;
  abstract shareViaWhatsApp(message: string, image: string): Promise<void>;
  abstract shareViaTwitter(message: string, image: string): Promise<void>;
}
