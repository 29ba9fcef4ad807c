/*
 * Turns the shopper's taps and typing into a stored payment choice and decides when "Next" may
 * show. The choice lives in the shared `CheckoutFlow`, while card fields stay in local signals
 * until "Next" is pressed. Handlers write the flow first and then the "Next" flag. A press asks
 * the flow for the summary record and gives it to `CheckoutSteps` to push; Mandiri Clickpay must
 * obtain a card token before that. A group has to be chosen before its method, because changing
 * the group clears the method.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, signal } from '@angular/core';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { isRecord } from '../../providers/reply';
import { StoreProvider } from '../../providers/store-provider';
import { inputText } from '../shared/input-text';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutSteps } from './checkout-steps';
import { cardTokenFailure } from './direct-charge';
import {
  EXPIRY_MONTHS,
  MethodInputs,
  PAYMENT_GROUPS,
  PaymentGroup,
  USER_ID_METHODS,
  mandiriCode1,
  mandiriCode3,
  nextShownOnChoice,
  validYears,
} from './payment-methods';
import { shownText } from '../../providers/text';
import { eventValue } from '../shared/event-value';

// The chooser's own controls load with it.
defineRadio();
defineRadioGroup();
defineSegment();
defineSegmentButton();

/**
 * Titles are kept in this shape and mapped by `dialogOf` when a dialog needs them: `title` becomes
 * `header` and `subTitle` becomes `subHeader`.
 */
interface SelectTexts {
  title: string;
  subTitle: string;
  mode: 'md';
}

/** The dialog texts of a select as its alert takes them. */
function dialogOf(texts: SelectTexts): { header: string; subHeader: string; mode: 'md' } {
  return { header: texts.title, subHeader: texts.subTitle, mode: texts.mode };
}

/**
 * The payment-method chooser: a group, a method within it and what that method needs; "Next" stores the
 * choice and hands the summary on. The card fields live here only, never in a record but as the card record.
 */
@Component({
  selector: 'app-chooser-step',
  templateUrl: './chooser-step.component.html',
  styleUrl: './checkout-steps.scss',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChooserStepComponent implements OnInit {
  protected readonly flow = inject(CheckoutFlow);
  /**
   * Held as a member because a template can reach only what its class exposes.
   */
  protected readonly eventValue = eventValue;
  /**
   * The checkout page provides itself under this token, so a push from here goes through that
   * page's own navigation.
   */
  private readonly steps = inject(CheckoutSteps);
  private readonly store = inject(StoreProvider);
  private readonly feedback = inject(Feedback);
  private readonly logger = inject(Logger);
  private readonly translate = inject(TranslateService);

  /**
   * Written by the handlers rather than computed, so a new input that affects "Next" has to set it
   * itself.
   */
  readonly showNextCheckout = signal(false);
  /**
   * An empty string means not filled in, for this and the three fields below.
   */
  readonly ccNumber = signal('');
  readonly ccCVV = signal('');
  readonly ccExpMonth = signal('');
  readonly ccExpYear = signal('');
  readonly listValidYear = signal<number[]>(validYears());
  /**
   * These English texts serve until the translations arrive, and remain if loading them fails.
   */
  protected readonly selectOptions = signal<SelectTexts>({
    title: 'Select Expire Month',
    subTitle: 'Month of Credit Card Expire',
    mode: 'md',
  });
  protected readonly selectYearOptions = signal<SelectTexts>({
    title: 'Select Expire Year',
    subTitle: 'Year of Credit Card Expire',
    mode: 'md',
  });
  protected readonly paymentMethodTitle = 'PAYMENT_METHOD';
  /**
   * The first three groups form one row and the rest the second; `rowValue` relies on each group
   * being in just one row.
   */
  protected readonly groupRows = [PAYMENT_GROUPS.slice(0, 3), PAYMENT_GROUPS.slice(3)];
  protected readonly months = EXPIRY_MONTHS;
  protected readonly monthDialog = computed(() => dialogOf(this.selectOptions()));
  protected readonly yearDialog = computed(() => dialogOf(this.selectYearOptions()));
  /**
   * Before a group is chosen, or for one not in the list, the result is an empty list rather than
   * undefined.
   */
  protected readonly methods = computed(
    () => PAYMENT_GROUPS.find((entry) => entry.group === this.flow.paymentMethod())?.methods ?? [],
  );
  /** The chooser's "Next" waits for its card-token answer. */
  private tokenRunning = false;

  ngOnInit(): void {
    this.translate
      .get([
        'CREDITCART_MONTH_TITLE',
        'CREDITCART_MONTH_SUBTITLE',
        'CREDITCART_YEAR_TITLE',
        'CREDITCART_YEAR_SUBTITLE',
      ])
      .subscribe({
        next: (texts: Record<string, string>) => {
          // A new object is set instead of changing the old one, which is what makes `monthDialog`
          // recompute.
          this.selectOptions.set({
            title: texts['CREDITCART_MONTH_TITLE'],
            subTitle: texts['CREDITCART_MONTH_SUBTITLE'],
            mode: 'md',
          });
          this.selectYearOptions.set({
            title: texts['CREDITCART_YEAR_TITLE'],
            subTitle: texts['CREDITCART_YEAR_SUBTITLE'],
            mode: 'md',
          });
        },
        error: (error: unknown) => this.logger.error('Select titles could not be translated', error),
      });
  }

  selectPaymentMethod(value: unknown): void {
    // Choosing the current group again stops here; going on would clear a method already picked.
    if (typeof value !== 'string' || value === this.flow.paymentMethod()) return;
    this.flow.paymentMethod.set(value);
    // The old method belongs to the group being left and must not be handed on with the new one.
    this.flow.transferMethod.set(null);
    this.showNextCheckout.set(false);
  }

  selectTransferMethod(code: unknown): void {
    // Anything but a string counts as no method chosen.
    const method = typeof code === 'string' ? code : null;
    this.flow.transferMethod.set(method);
    if (method === 'mandiri_clickpay') {
      this.flow.updateMandiri((record) => {
        // The amount goes in as text, so 150000 becomes '150000' and a missing price becomes an
        // empty string.
        record.input2 = String(this.flow.payInfoSetting.finalPrice ?? '');
        record.input3 = mandiriCode3();
      });
    }
    // Runs after the flow is updated and takes in what was typed before the choice, so an id
    // entered earlier need not be typed again.
    this.showNextCheckout.set(nextShownOnChoice(method, this.methodInputs()));
  }

  ChangeKlikbcaUser(value: string): void {
    // The id is stored whichever method is chosen; only the flag depends on the method.
    this.flow.klikbcauser.set(value);
    this.userIdTyped('klikbcauser', value);
  }

  ChangeTelkomUser(value: string): void {
    this.flow.telkomuser.set(value);
    this.userIdTyped('telkomuser', value);
  }

  ChangeIndosatmsidn(value: string): void {
    this.flow.indosatmsidn.set(value);
    this.userIdTyped('indosatmsidn', value);
  }

  /** A card field changed: "Next" shows once all four are filled. */
  ChangeCC(field: 'ccNumber' | 'ccCVV' | 'ccExpMonth' | 'ccExpYear', value: string): void {
    // The field name is also the signal's name. It is set before the four are read, so the new
    // value counts at once.
    this[field].set(value);
    const all = [this.ccNumber(), this.ccCVV(), this.ccExpMonth(), this.ccExpYear()];
    this.showNextCheckout.set(all.every((text) => text !== ''));
  }

  ChangeMandiriCard(value: string): void {
    this.flow.updateMandiri((record) => {
      // Number and first code change together: 1234567890123456 gives 7890123456. The previous
      // code is passed along as the second argument.
      record.cardnumber = value;
      record.input1 = mandiriCode1(value, record.input1);
    });
  }

  ChangeMandiriToken(value: string): void {
    this.flow.updateMandiri((record) => (record.token = value));
    // Exactly six characters are required, so '12345' and '1234567' both hide "Next".
    this.showNextCheckout.set(value.length === 6);
  }

  /**
   * Typed text replaces a code filled in earlier, until a new card number or method choice writes
   * that code again.
   */
  protected typeMandiriCode(member: 'input1' | 'input2' | 'input3', event: Event): void {
    this.flow.updateMandiri((record) => (record[member] = inputText(event)));
  }

  /** Stores the choice (the card, or Mandiri Clickpay's card token first) and hands the summary on. */
  async NextCheckout(): Promise<void> {
    const group = this.flow.paymentMethod() as PaymentGroup;
    if (group === 'internet' && this.flow.transferMethod() === 'mandiri_clickpay') return this.mandiriToken();
    if (group === 'creditcard') {
      // This has to come before `pushNext`, because the record handed on is built from the flow
      // and would otherwise lack the card.
      this.flow.creditcard.set({
        cardNumber: this.ccNumber(),
        ccv: this.ccCVV(),
        expMonth: this.ccExpMonth(),
        expYear: this.ccExpYear(),
      });
    }
    await this.pushNext();
  }

  private async mandiriToken(): Promise<void> {
    // A second press while the first is still waiting is dropped; otherwise each answer would push
    // its own summary.
    if (this.tokenRunning) return;
    this.tokenRunning = true;
    try {
      // Only the card number and the bank are sent; expiry month, expiry year and security code
      // stay empty for this method.
      const reply = await firstValueFrom(
        this.store.GetMidtranCreditCardToken(this.flow.mandiriclickpay().cardnumber, '', '', '', 'mandiri'),
      );
      const token = isRecord(reply.data) ? reply.data['token_id'] : undefined;
      // Throwing sends a reply without a token down the same path as a failed request: logged,
      // reported and nothing pushed.
      if (token === undefined) throw new Error('The card-token reply carries no token');
      this.flow.updateMandiri((record) => (record.token_id = shownText(token)));
      // Awaited inside the `try`, so the lock holds until the push has finished.
      await this.pushNext();
    } catch (error) {
      // The error is shortened before logging because a reply may repeat card data; the error
      // thrown above is logged just as 'Error'.
      this.logger.error('No card token for Mandiri Clickpay', cardTokenFailure(error));
      this.feedback.unreachable();
    } finally {
      // Released after success as well, so a shopper who comes back to this step can press "Next"
      // again.
      this.tokenRunning = false;
    }
  }

  private async pushNext(): Promise<void> {
    const record = this.flow.NextCheckout();
    // Without a record from the flow, the press ends here and the page stays.
    if (record) await this.steps.push(record);
  }

  /** A row of segment buttons shows the current group only when the group is one of its own. */
  protected rowValue(row: readonly { group: PaymentGroup }[]): string | undefined {
    // With a group of the second row chosen, the first row gets undefined and marks no button.
    const current = this.flow.paymentMethod();
    return row.some((entry) => entry.group === current) ? current : undefined;
  }

  protected text(event: Event): string {
    return inputText(event);
  }

  private userIdTyped(member: keyof typeof USER_ID_METHODS, value: string): void {
    // An emptied id hides "Next" again, but only while the method that needs this id is chosen.
    if (this.flow.transferMethod() === USER_ID_METHODS[member]) this.showNextCheckout.set(value !== '');
  }

  private methodInputs(): MethodInputs {
    return {
      klikbcauser: this.flow.klikbcauser(),
      telkomuser: this.flow.telkomuser(),
      indosatmsidn: this.flow.indosatmsidn(),
      token: this.flow.mandiriclickpay().token,
    };
  }
}
