/*
 * Importing this only brings in the definers; both elements are registered on call, so a caller
 * can defer it.
 */
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

/** The pull-to-refresh control's elements. */
export function defineRefresherElements(): void {
  defineRefresher();
  defineRefresherContent();
}
