import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input } from '@angular/core';
import { IonContent, IonNav, MenuController, ViewWillEnter } from '@ionic/angular';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { TranslatePipe } from '@ngx-translate/core';

import { CheckoutProfile } from '../../models/login';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';

defineButton();

/**
 * The User tab's page for a shopper who is not signed in: sign up, sign in, or reset the password. Each time it
 * is about to show, a stored sign-in moves on to the account page by itself.
 */
@Component({
  selector: 'page-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  imports: [IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomePage implements ViewWillEnter {
  private readonly store = inject(StoreProvider);
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);
  private readonly logger = inject(Logger);

  /** The checkout variant's parameters; no screen passes them. */
  readonly mode = input<string>();
  readonly profile = input<CheckoutProfile>();

  ionViewWillEnter(): void {
    this.checkLoad();
  }

  checkLoad(): void {
    this.store.CheckToken().then(
      async ({ username, access_token }) => {
        const { SettingsPage } = await import('../settings/settings.page');
        await this.nav.push(SettingsPage, { username, access_token });
      },
      () => this.logger.log('No stored sign-in: the welcome page stays'),
    );
  }

  async signup(): Promise<void> {
    const { SignupPage } = await import('../signup/signup.page');
    await this.nav.push(SignupPage, this.handOver());
  }

  async login(): Promise<void> {
    const { LoginPage } = await import('../login/login.page');
    await this.nav.push(LoginPage, this.handOver());
  }

  async forgot(): Promise<void> {
    const { ForgotpassPage } = await import('../forgotpass/forgotpass.page');
    await this.nav.push(ForgotpassPage);
  }

  openMenu(): Promise<boolean> {
    return this.menu.open();
  }

  /** In the checkout variant the sign-in and sign-up pages are handed the mode and the profile. */
  private handOver(): { mode: string; profile: CheckoutProfile | undefined } | undefined {
    return this.mode() === 'checkout' ? { mode: 'checkout', profile: this.profile() } : undefined;
  }
}
