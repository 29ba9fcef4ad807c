/** The longest access token the app will send: a longer one cannot travel in a request header. */
export const MAX_TOKEN_LENGTH = 16 * 1024;

/** Control characters (C0 and DEL), which no request header may carry. */
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Whether a stored sign-in can be used at all: a token that is not blank, has no control characters and fits
 * in a header, beside a username that is not empty. A stored sign-in failing this counts as none, so the
 * shopper is offered the sign-in instead of an account page whose every call must fail.
 */
export function usableSignIn(token: string | undefined, username: string | undefined): boolean {
  if (token === undefined || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) return false;
  if (CONTROL.test(token)) return false;
  return username !== undefined && username !== '';
}
