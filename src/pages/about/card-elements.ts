import { Directive } from '@angular/core';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';

defineCard();
defineCardHeader();
defineCardTitle();
defineCardContent();

/**
 * Matches every card so that a template's deferred block showing cards brings the card elements with it: the
 * landing shows none and does not carry them.
 */
@Directive({ selector: 'ion-card' })
export class CardElements {}
