import { CUSTOM_ELEMENTS_SCHEMA, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFabList } from '@ionic/core/components/ion-fab-list.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoTwitter, logoWhatsapp, shareSocial } from 'ionicons/icons';

// Defined here rather than through their Angular wrappers, so that they load with the pages that share only.
defineFab();
defineFabButton();
defineFabList();
addIcons({
  'logo-facebook': logoFacebook,
  'logo-instagram': logoInstagram,
  'logo-twitter': logoTwitter,
  'logo-whatsapp': logoWhatsapp,
  'share-social': shareSocial,
});

/**
 * A floating share button at the top of its positioned container; a tap unfolds the four networks, in the order
 * Instagram, Facebook, WhatsApp, Twitter, towards `unfold`. It only reports the network tapped: the page shares.
 */
@Component({
  selector: 'app-share-buttons',
  template: `
    <ion-fab vertical="top" [horizontal]="horizontal()">
      <ion-fab-button size="small" aria-label="Share">
        <ion-icon name="share-social" aria-hidden="true"></ion-icon>
      </ion-fab-button>
      <ion-fab-list [side]="unfold()">
        <ion-fab-button aria-label="Instagram" (click)="instagram.emit()">
          <ion-icon name="logo-instagram" aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <ion-fab-button aria-label="Facebook" (click)="facebook.emit()">
          <ion-icon name="logo-facebook" aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <ion-fab-button aria-label="WhatsApp" (click)="whatsapp.emit()">
          <ion-icon name="logo-whatsapp" aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <ion-fab-button aria-label="Twitter" (click)="twitter.emit()">
          <ion-icon name="logo-twitter" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab-list>
    </ion-fab>
  `,
  // The button places itself in the page's own container, as if the page held it itself.
  styles: ':host { display: contents; }',
  imports: [IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ShareButtonsComponent {
  /** The container's side the button stands at. */
  readonly horizontal = input.required<'start' | 'end'>();
  /** Where the four networks unfold, seen from the button. */
  readonly unfold = input.required<'bottom' | 'end'>();
  readonly instagram = output();
  readonly facebook = output();
  readonly whatsapp = output();
  readonly twitter = output();
}
