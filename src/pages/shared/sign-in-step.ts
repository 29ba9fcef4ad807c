import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Account, LoginResult } from '../../models/login';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { User } from '../../providers/user';
import { TabsPage } from '../tabs/tabs.page';

/** The one sign-in failure text the sign-in screens show: 3000 ms at the top. */
export const LOGIN_ERROR_DURATION = 3000;

/** A sign-in that went through; what the page does next. */
export type SignedIn = (result: LoginResult, account: Account) => Promise<unknown>;

/**
 * The sign-in step of the sign-in, sign-up and password-reset pages: an overlay "Please wait..." over
 * `loginToken`, then, on success, a new tab shell pushed onto the page's own stack (unless the page says
 * otherwise). A refused or failed sign-in shows the `LOGIN_ERROR` text only, never the result's message.
 * Call in an injection context; the error text is fetched at once, when the page is created.
 */
export function signInStep(): (account: Account, then?: SignedIn) => Promise<boolean> {
  const user = inject(User);
  const feedback = inject(Feedback);
  const logger = inject(Logger);
  const nav = inject(IonNav, { optional: true });
  let loginErrorString = '';
  inject(TranslateService)
    .get('LOGIN_ERROR')
    .subscribe((text: string) => (loginErrorString = text));

  const openShell: SignedIn = (result, account) =>
    nav
      ? nav.push(TabsPage, {
          access_token: result.access_token,
          tokenExpires: result.tokenExpires,
          username: account.email,
        })
      : Promise.resolve();

  return async (account, then = openShell) => {
    const overlay = feedback.loading('Please wait...');
    let result: LoginResult | undefined;
    try {
      result = await user.loginToken(account);
    } catch (error) {
      logger.error('Sign-in could not be stored', error instanceof Error ? error.message : 'storage error');
    }
    await overlay.close();
    if (result?.status === 'success') {
      await then(result, account);
      return true;
    }
    void feedback.toast(loginErrorString, LOGIN_ERROR_DURATION, 'top');
    return false;
  };
}
