/** The result of a sign-in; on failure `msg` is the screen-independent reason, the tokens are empty. */
export interface LoginResult {
  access_token: string;
  tokenExpires: string;
  username: string;
  /** "" on success, "user/pass not match" when refused, else the JSON text of the failed request. */
  msg: string;
  status: 'success' | 'failed';
}

/** What `GetToken` completes with; no token when nobody is signed in. */
export interface TokenResult {
  status: 'success';
  access_token: string | undefined;
}

/** What `GetToken` fails with when neither renewal nor a new sign-in gave a token, or a read failed. */
export interface TokenFailure {
  status: 'failed';
  msg: string;
}

/** What `CheckToken` completes with when a token is stored, and rejects with (token missing) when none is. */
export interface TokenCheck {
  access_token: string | undefined;
  username: string | undefined;
}

/** The sign-in and sign-up form record. */
export interface Account {
  email: string;
  password: string;
}

/** The password-reset record: the new password and the code mailed to the shopper. */
export interface PasswordReset {
  email: string;
  password: string;
  code: string;
}

/**
 * The checkout's profile step record, as the sign-in and password-reset pages see it: they hand it on, and a
 * reset marks it signed in. Its other members are the checkout's own.
 */
export interface CheckoutProfile {
  isLogged?: boolean;
  [member: string]: unknown;
}
