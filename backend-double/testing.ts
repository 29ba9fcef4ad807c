/*
 * Gives a test file an HTTP client bound to its own running double. useDouble returns an empty
 * harness at once and lets node:test hooks fill in the address later, so requests work only inside
 * tests and later hooks. The get, post and form calls hand their response to one function that
 * reads the body as text and tries it as JSON. bearer builds on signIn, and signIn on form, so a
 * test's token comes from a real password grant.
 */
import { after, before, beforeEach } from 'node:test';
import { startDouble } from './server.ts';
import type { Double, DoubleOptions } from './server.ts';
import type { TokenAnswer } from './tokens.ts';

/** Helpers for the double's own tests: one double per test file, reset before every test. */

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON; undefined when it is none. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers under test are plain JSON
  json: any;
}

export const AYU = { email: 'ayu@ferrona.test', password: 'ayu12345' };
export const BUDI = { email: 'budi@ferrona.test', password: 'Budi&Pass=1+2 #x' };

export interface Harness {
  double: Double;
  url: string;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  form(
    path: string,
    fields: Record<string, string> | string,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  signIn(account?: { email: string; password: string }): Promise<TokenAnswer>;
  bearer(account?: { email: string; password: string }): Promise<Record<string, string>>;
}

/**
 * A response body can be read only once, so the text is kept and parsed from there. An HTML page
 * therefore gives json undefined, not an exception.
 */
async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Starts a double for the calling test file and resets it through the control API before each test. */
export function useDouble(opts: DoubleOptions = {}): Harness {
  // The cast hides that the members are still missing; double and url stay undefined until the
  // before hook has finished.
  const h = {} as Harness;
  before(async () => {
    h.double = await startDouble({ quiet: true, ...opts });
    h.url = h.double.url;
  });
  after(() => h.double.close());
  beforeEach(async () => {
    await fetch(`${h.url}/__double/reset`, { method: 'POST' });
  });

  h.get = async (path, headers = {}) => answer(await fetch(h.url + path, { headers }));
  // A string body is sent as it stands, without a second JSON encoding.
  h.post = async (path, body, headers = {}) =>
    answer(
      await fetch(h.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  // An object is form-encoded, but a string goes out untouched, which lets a test send a wrongly
  // encoded form.
  h.form = async (path, fields, headers = {}) =>
    answer(
      await fetch(h.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
      }),
    );
  h.signIn = async (account = AYU) => {
    const res = await h.form('/Token', {
      grant_type: 'password',
      username: account.email,
      password: account.password,
    });
    // Stops here with the answer's text, since a missing token would otherwise surface later as a
    // puzzling 401.
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.text}`);
    return res.json as TokenAnswer;
  };
  h.bearer = async (account = AYU) => ({ authorization: `Bearer ${(await h.signIn(account)).access_token}` });
  return h;
}
