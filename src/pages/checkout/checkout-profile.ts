import { ApiReply } from '../../models/api-reply';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import {
  ProfileValues,
  emptyProfileValues,
  loadUserDetail as loadProfile,
  profileValues,
  updateRecord,
} from '../shared/profile-form';

export { provinceLists } from '../shared/profile-form';
export type { ProfileControl } from '../shared/profile-form';

/**
 * The address step's own copy of the profile form: never shown, remade at each load of the account, saved on
 * a committed change with the control's name (or a chosen province's name) as the kind, and its replies only
 * logged. What it sends and lists is the profile form's; what is the checkout's own is here.
 */

/** The form's values, each as the backend sent it (text, number or null) until it is edited. */
export type ProfileGroup = ProfileValues;

/** Fourteen fresh values: the empty text, the age 18. */
export function emptyProfileGroup(): ProfileGroup {
  return emptyProfileValues();
}

/** The values of the account, as the backend sent each; an empty country is "Indonesia". */
export function profileGroupOf(detail: Record<string, unknown>): ProfileGroup {
  const values = profileValues({ status: 'success', data: detail }) ?? emptyProfileValues();
  if (values.country === '') values.country = 'Indonesia';
  return values;
}

/** The update record of the hidden form: no age, the kind as `mode`, placed before `postal`. */
export function checkoutUpdateRecord(form: ProfileGroup, kind: string): Record<string, unknown> {
  return { ...updateRecord(form, 'checkout', kind) };
}

export const LOAD_TEXT = 'Please wait...';

/**
 * Loads the signed-in account for the address step. Each attempt shows its own overlay; after a failed
 * request a token is obtained and one more request is sent, so at most two go out. Every overlay is closed by
 * the time the load completes or fails.
 */
export function loadUserDetail(store: StoreProvider, feedback: Feedback, logger: Logger): Promise<ApiReply> {
  return loadProfile(store, logger, () => feedback.loading(LOAD_TEXT));
}
