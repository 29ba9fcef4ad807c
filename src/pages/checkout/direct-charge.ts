import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiReply } from '../../models/api-reply';
import { Feedback } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { Logger } from '../../providers/logger';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import {
  ChargeSources,
  PAYMENT_NOT_STARTED,
  cardCharge,
  chargeAmounts,
  cardSucceeded,
  transferCharge,
  transferSucceeded,
} from './charge-request';
import { CheckoutStep } from './checkout-records';
import { PurchaseEnd, PurchasePlace } from './purchase-end';
import { THANKS_TEXT } from './hosted-payment';
import { shownText } from '../../providers/text';

export const CARD_THANKS_TEXT = 'Thank you ! for puchasing.';
/** After a direct charge's emptied basket is stored: the thank-you and the fresh shell. */
export const DIRECT_STEP_DELAY = 1000;

/**
 * How a direct charge ended: it went on (the rest follows by itself), the backend refused it with a text to
 * show, or it could not be made (nothing charged; the failure toast).
 */
export type DirectOutcome =
  { kind: 'paid' } | { kind: 'refused'; text: string; duration: number } | { kind: 'failed' };

/** A purchase holding an amount that cannot be charged: nothing is sent. */
function notChargeable(): DirectOutcome {
  return { kind: 'refused', text: PAYMENT_NOT_STARTED, duration: 3000 };
}

/**
 * A failure of a card-token request as the log may hold it: the status and address, or the error's name. The
 * answer's body is left out, as it may repeat what was typed on the card.
 */
export function cardTokenFailure(error: unknown): string {
  if (error instanceof HttpFailure) return error.message;
  return error instanceof Error ? error.name : 'no card token';
}

/**
 * The direct charges of the summary: the card token where one is needed, the charge, and once it went on,
 * the basket and, a second later, the thank-you and a fresh shell, on timers of their own.
 */
@Injectable({ providedIn: 'root' })
export class DirectCharge {
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly logger = inject(Logger);
  private readonly end = inject(PurchaseEnd);

  /** Every group but the card; Mandiri Clickpay first obtains its card token. */
  async transfer(
    summary: CheckoutStep,
    sources: ChargeSources,
    place: PurchasePlace,
  ): Promise<DirectOutcome> {
    const amounts = chargeAmounts(summary, sources.shipping);
    if (amounts === undefined) return notChargeable();
    let ccToken = '';
    if (summary.transferMethod === 'mandiri_clickpay') {
      const token = await this.cardToken(summary.mandiriclickpay?.cardnumber, '', '', '', 'mandiri');
      if (typeof token !== 'string') return token;
      ccToken = token;
    }
    const reply = await this.charge(transferCharge(summary, amounts, sources, ccToken));
    if (reply === undefined) return { kind: 'failed' };
    if (transferSucceeded(reply)) {
      await this.end.basketBought(place, amounts.context, summary.carts);
      this.finish(place, THANKS_TEXT + shownText(summary.customer?.email), 2500);
      return { kind: 'paid' };
    }
    if (!isRecord(reply.data)) {
      this.logger.error('The charge answer carries no outcome', JSON.stringify({ status: reply.status }));
      return { kind: 'failed' };
    }
    return { kind: 'refused', text: shownText(reply.data['status_message']), duration: 4500 };
  }

  /** The credit card: its token first, then the charge. */
  async card(summary: CheckoutStep, sources: ChargeSources, place: PurchasePlace): Promise<DirectOutcome> {
    const amounts = chargeAmounts(summary, sources.shipping);
    if (amounts === undefined) return notChargeable();
    const card = summary.creditcard ?? {};
    const token = await this.cardToken(card.cardNumber, card.expMonth, card.expYear, card.ccv, '');
    if (typeof token !== 'string') return token;
    const reply = await this.charge(cardCharge(summary, amounts, sources, token));
    if (reply === undefined) return { kind: 'failed' };
    if (!cardSucceeded(reply)) return { kind: 'refused', text: shownText(reply.status), duration: 3000 };
    await this.end.basketBought(place, amounts.context, summary.carts);
    this.finish(place, CARD_THANKS_TEXT, 3000);
    return { kind: 'paid' };
  }

  private finish(place: PurchasePlace, thanks: string, duration: number): void {
    this.end.after(DIRECT_STEP_DELAY, () => {
      void this.feedback.closeAllLoading();
      void this.feedback.toast(thanks, duration, 'top');
      void this.end.freshShell(place);
    });
  }

  /**
   * A card token, or how the charge ends without one (logged): refused with the answer's own `status_message`,
   * or failed when the answer has none or no answer came.
   */
  private async cardToken(
    cardNumber: string | undefined,
    expMonth: string | undefined,
    expYear: string | undefined,
    cvv: string | undefined,
    bank: string,
  ): Promise<string | DirectOutcome> {
    try {
      const reply = await firstValueFrom(
        this.store.GetMidtranCreditCardToken(cardNumber, expMonth, expYear, cvv, bank),
      );
      const data = isRecord(reply.data) ? reply.data : undefined;
      const token = data?.['token_id'];
      if (token !== undefined && token !== null) return shownText(token);
      this.logger.error('The card-token reply carries no token');
      const refusal = shownText(data?.['status_message']);
      if (refusal !== '') return { kind: 'refused', text: refusal, duration: 3000 };
    } catch (error) {
      this.logger.error('No card token could be obtained', cardTokenFailure(error));
    }
    return { kind: 'failed' };
  }

  private async charge(body: string): Promise<ApiReply | undefined> {
    try {
      return await this.store.ChargeTranferBank(body);
    } catch (error) {
      this.logger.error('The charge failed', error);
      return undefined;
    }
  }
}
