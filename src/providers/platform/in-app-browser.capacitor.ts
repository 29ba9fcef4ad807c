import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { InAppBrowser, PageBlocked } from './in-app-browser';

/**
 * On the phone the system browser's own view (Custom Tabs, SFSafariViewController) over the app, which keeps
 * the payment page out of the app's web view; in a browser, where that plugin has no web side, a new page that
 * cannot reach back into the app. The plugin loads on first use: only the end of a purchase needs it.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { InAppBrowser: plugin, DefaultSystemBrowserOptions } = await import('@capacitor/inappbrowser');
      await plugin.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
      return;
    }
    // The window is asked for without "noopener", which would hide whether one came; it is cut off instead.
    const page = window.open(url, '_blank');
    if (!page) throw new PageBlocked();
    page.opener = null;
  }
}
