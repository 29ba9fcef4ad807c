import { Injectable } from '@angular/core';
import { alertController } from '@ionic/core/components';
import type { AlertOptions } from '@ionic/core/components';

/**
 * Presents the app's alerts. The alert element loads on first use, so only the pages that show alerts carry
 * it. Texts handed in as `header`, `message` and input labels are shown as text.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  async present(options: AlertOptions): Promise<HTMLIonAlertElement> {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    const alert = await alertController.create(options);
    await alert.present();
    return alert;
  }
}
