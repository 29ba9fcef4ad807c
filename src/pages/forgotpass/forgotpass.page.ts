import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { CheckoutProfile, PasswordReset } from '../../models/login';
import { Feedback } from '../../providers/feedback';
import { failureText } from '../../providers/failure-text';
import { HttpFailure } from '../../providers/http-failure';
import { Logger } from '../../providers/logger';
import { isRecord } from '../../providers/reply';
import { User } from '../../providers/user';
import { inputText } from '../shared/input-text';
import { pageCloser } from '../shared/page-closer';
import { signInStep } from '../shared/sign-in-step';

defineButton();
defineButtons();
defineBackButton();
defineInput();
addIcons({ 'close-circle': closeCircle });

export type ResetStep = 'main' | 'verify' | 'changepass';

/** How long the reset's own messages show, at the top. */
export const RESET_TOAST_DURATION = 5000;
export const CODE_MISMATCH_TEXT = 'Verify code is not match';

/**
 * The three-step password reset: a code mailed to the account's address, the code checked, the new password
 * set, then a sign-in with it. Steps only go forward. Pushed, it ends on a new tab shell; opened by the
 * checkout as a modal (mode "checkout"), it closes and hands back the profile, now signed in.
 */
@Component({
  selector: 'page-forgotpass',
  templateUrl: './forgotpass.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ForgotpassPage {
  private readonly user = inject(User);
  private readonly feedback = inject(Feedback);
  private readonly logger = inject(Logger);
  private readonly signIn = signInStep();
  private readonly close = pageCloser();

  readonly mode = input<string>();
  readonly profile = input<CheckoutProfile>();

  protected readonly page = signal<ResetStep>('main');
  readonly account: PasswordReset = { email: '', password: '', code: '' };
  verificationcode = '';
  newpass = '';

  /** No overlay: every press sends a request, and each reply acts on its own. */
  doSendEmailVerification(): void {
    this.user.SendForgotPasswordVerification(this.account.email).then(
      () => this.forward('verify'),
      (failure: unknown) => this.failed('Verification mail could not be asked for', failure),
    );
  }

  /** No overlay; the code matches when the reply's `data` taken as a number is 1. */
  doEmailVerification(): void {
    this.user.SendVerifyCode(this.account.email, this.verificationcode).then(
      (reply) => {
        if (Number(reply?.data) === 1) this.forward('changepass');
        else void this.feedback.toast(CODE_MISMATCH_TEXT, RESET_TOAST_DURATION, 'top');
      },
      (failure: unknown) => this.failed('Verification code could not be checked', failure),
    );
  }

  /** Done only when `status` is "success" and `Item1` is the text "true"; then signs in with the new password. */
  async doUpdatePassword(): Promise<void> {
    const overlay = this.feedback.loading('Please wait...');
    this.account.password = this.newpass;
    this.account.code = this.verificationcode;
    let reply;
    try {
      reply = await this.user.UpdateAccountPassword(this.account);
    } catch (failure) {
      await overlay.close();
      this.failed('Password could not be changed', failure);
      return;
    }
    await overlay.close();
    const data: unknown = reply?.data;
    const outcome = isRecord(data) ? data : {};
    if (reply?.status === 'success' && outcome['Item1'] === 'true') {
      await this.doLogin();
    } else if (reply?.status === 'success') {
      void this.feedback.toast(failureText(outcome['Item2']), RESET_TOAST_DURATION, 'top');
    } else {
      void this.feedback.toast(failureText(reply?.status), RESET_TOAST_DURATION, 'top');
    }
  }

  doLogin(): Promise<boolean> {
    if (this.mode() !== 'checkout') return this.signIn(this.account);
    return this.signIn(this.account, async () => {
      const profile = this.profile();
      if (profile) profile.isLogged = true;
      await this.close(profile);
    });
  }

  /** The close control of the modal form: closes without a value. */
  dismiss(): Promise<void> {
    return this.close();
  }

  protected typedEmail(event: Event): void {
    this.account.email = inputText(event);
  }

  protected typedCode(event: Event): void {
    this.verificationcode = inputText(event);
  }

  protected typedPassword(event: Event): void {
    this.newpass = inputText(event);
  }

  private forward(step: ResetStep): void {
    const order: ResetStep[] = ['main', 'verify', 'changepass'];
    if (order.indexOf(step) > order.indexOf(this.page())) this.page.set(step);
  }

  /** The failed reply's readable text; the log gets no code, password or address query. */
  private failed(what: string, failure: unknown): void {
    this.logger.log(what, failure instanceof HttpFailure ? failure.status : 'no reply');
    void this.feedback.toast(failureText(failure), RESET_TOAST_DURATION, 'top');
  }
}
