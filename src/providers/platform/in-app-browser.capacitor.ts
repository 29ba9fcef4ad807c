import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { InAppBrowser } from './in-app-browser';

/**
 * On the phone the system browser's own view (Custom Tabs, SFSafariViewController) over the app, which keeps
 * the payment page out of the app's web view; in a browser, where that plugin has no web side, a new page.
 * The plugins load on first use: only the end of a purchase needs them.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { InAppBrowser: plugin, DefaultSystemBrowserOptions } = await import('@capacitor/inappbrowser');
      await plugin.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
