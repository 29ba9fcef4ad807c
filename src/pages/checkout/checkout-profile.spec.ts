/*
 * Checks the checkout's hidden address form and its account load without rendering anything. The
 * first group follows one account into form values and on into the update record, where nulls and
 * the empty country change. The second runs `loadUserDetail` against scripted answers and counts
 * requests, token renewals and overlays.
 */
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { StoreProvider } from '../../providers/store-provider';
import { checkoutUpdateRecord, loadUserDetail, profileGroupOf } from './checkout-profile';

/**
 * Mixes texts, numbers, nulls and empty texts, so that a conversion of any of these kinds shows up
 * in the expectations.
 */
const AYU = {
  Id: 1,
  Email: 'ayu@ferrona.test',
  firstname: 'Ayu',
  lastname: 'Lestari',
  address: 'Jl. Braga No. 12',
  city: 'Bandung',
  province: 'Jawa Barat',
  country: '',
  cellphone: 81234567890,
  cellphone2: null,
  fax: null,
  fax2: '',
  postal: '40111',
  ageRange: 28,
};

describe('the hidden address form', () => {
  it('is made from the account as sent, an empty country reading "Indonesia"', () => {
    const form = profileGroupOf(AYU);
    expect(form).toMatchObject({
      id: 1,
      country: 'Indonesia',
      cellphone: 81234567890,
      fax: null,
    });
    // Only the empty text is replaced by "Indonesia"; null stays null in the form.
    expect(profileGroupOf({ ...AYU, country: null }).country).toBeNull();
  });

  it('saves without an age, its kind as mode before postal, nulls as empty texts', () => {
    // The null country becomes an empty text only here, in the record to be saved, not in the
    // form.
    const record = checkoutUpdateRecord(profileGroupOf({ ...AYU, country: null }), 'Jawa Barat');
    expect(Object.keys(record)).toEqual([
      'Id',
      'UserName',
      'PhoneNumber',
      'Email',
      'firstname',
      'lastname',
      'address',
      'city',
      'province',
      'country',
      'cellphone',
      'cellphone2',
      'fax',
      'fax2',
      'mode',
      'postal',
    ]);
    expect(record).toMatchObject({
      UserName: 'ayu@ferrona.test',
      PhoneNumber: '',
      country: '',
      cellphone: 81234567890,
      cellphone2: '',
      mode: 'Jawa Barat',
    });
  });
});

describe('the account load of the address step', () => {
  let overlays: { closed: boolean }[];
  let feedback: Feedback;
  let logger: Logger;

  beforeEach(() => {
    overlays = [];
    // Each `loading` call adds one overlay to the list, so its length counts the attempts and its
    // flags show which were closed.
    feedback = {
      loading: () => {
        const overlay = { closed: false };
        overlays.push(overlay);
        return { close: async () => void (overlay.closed = true) };
      },
    } as unknown as Feedback;
    logger = { log: vi.fn(), error: vi.fn() };
  });

  function store(answers: (object | Error)[], token: object | Error = { status: 'success' }) {
    return {
      GetUserDetail: vi.fn(async () => {
        const answer = answers.shift();
        // Answers are used up in order; a request beyond the script throws as well, so an
        // unplanned retry fails instead of returning undefined.
        if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no answer');
        return answer;
      }),
      GetToken: vi.fn(async () => {
        if (token instanceof Error) throw token;
        return token;
      }),
    };
  }

  // The columns after the token are requests, renewals and outcome. Failing twice gives 2 and 1:
  // request, renewal, last request. When the renewal itself is refused, no second request follows,
  // hence 1 and 1.
  it.each([
    ['answered at once', [{ status: 'success', data: AYU }], undefined, 1, 0, 'answered'],
    [
      'answered after a renewal',
      [new Error('401'), { status: 'success', data: AYU }],
      undefined,
      2,
      1,
      'answered',
    ],
    ['failing twice', [new Error('500'), new Error('500')], undefined, 2, 1, 'failed'],
    ['without a token', [new Error('401')], new Error('refused'), 1, 1, 'failed'],
  ])('%s: sends %#', async (_case, answers, token, requests, renewals, outcome) => {
    const fake = store(answers as (object | Error)[], token);
    // Both outcomes are turned into a text, so a rejected load can be compared like any other
    // result and the counts below are still checked.
    const load = loadUserDetail(fake as unknown as StoreProvider, feedback, logger).then(
      () => 'answered',
      () => 'failed',
    );
    expect(await load).toBe(outcome);
    expect(fake.GetUserDetail).toHaveBeenCalledTimes(requests);
    expect(fake.GetToken).toHaveBeenCalledTimes(renewals);
    // One overlay for each request, none for the renewal, and all closed even when the load fails.
    expect(overlays).toHaveLength(requests);
    expect(overlays.every((o) => o.closed)).toBe(true);
  });
});
