import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { DefaultSystemBrowserOptions, InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';

import { InAppBrowser } from './in-app-browser';

/**
 * On the phone the system browser's own view (Custom Tabs, SFSafariViewController) over the app, which keeps
 * the payment page out of the app's web view; in a browser, where that plugin has no web side, a new page.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await InAppBrowserPlugin.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
      return;
    }
    await Browser.open({ url });
  }
}
