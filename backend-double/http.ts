import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DoubleState } from './state.ts';
import type { Account } from './model.ts';

/** What every route module is handed. */
export interface Context {
  state: DoubleState;
  /** The origin that the client reached the double by, e.g. "http://127.0.0.1:8100". */
  origin(req: FastifyRequest): string;
  /** Replaces the logged body of a request whose body the route reads itself (multipart). */
  logBody(req: FastifyRequest, body: unknown): void;
}

export const DENIED = { Message: 'Authorization has been denied for this request.' };
export const INVALID = { Message: 'The request is invalid.' };
export const FAILED = { Message: 'An error has occurred.' };

/** The backend's reply record. */
export function reply(data: unknown, data2: unknown = null, data3: unknown = null, status = 'success') {
  return { status, data, data2, data3 };
}

export function deny(res: FastifyReply): FastifyReply {
  return res.code(401).header('www-authenticate', 'Bearer').send(DENIED);
}

export function invalid(res: FastifyReply, message?: string): FastifyReply {
  return res.code(400).send(message === undefined ? INVALID : { ...INVALID, MessageDetail: message });
}

/**
 * Query strings are read the way the backend reads them: "+" is a space, percent escapes are decoded, and a
 * name given twice keeps all its values.
 */
export function parseQuery(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const prior = out[name];
    if (prior === undefined) out[name] = value;
    else out[name] = Array.isArray(prior) ? [...prior, value] : [prior, value];
  }
  return out;
}

const rawBodies = new WeakMap<FastifyRequest, string>();

/** The body text as it arrived, for requests whose body the double parsed itself. */
export function rawBody(req: FastifyRequest): string | undefined {
  return rawBodies.get(req);
}

/** JSON and form bodies, parsed by the double so that the request log keeps what arrived. */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    rawBodies.set(req, text);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is no JSON text.'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    rawBodies.set(req, text);
    done(null, parseQuery(text));
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, body, done) => {
    rawBodies.set(req, String(body));
    done(null, String(body));
  });
}

export function queryText(req: FastifyRequest, name: string): string | undefined {
  const value = (req.query as Record<string, string | string[]>)[name];
  return Array.isArray(value) ? value[0] : value;
}

const signedIn = new WeakMap<FastifyRequest, Account>();

/** A route guard: the request must carry "Authorization: Bearer <token>" with a valid, unexpired token. */
export function bearer(ctx: Context) {
  return async (req: FastifyRequest, res: FastifyReply) => {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const id = match === null ? undefined : ctx.state.tokens.accountOfAccess(match[1] ?? '');
    const account = id === undefined ? undefined : ctx.state.accountById(id);
    if (account === undefined) return deny(res);
    signedIn.set(req, account);
    return undefined;
  };
}

/** The account whose token the guard accepted. */
export function account(req: FastifyRequest): Account {
  const a = signedIn.get(req);
  if (a === undefined) throw new Error('route has no bearer guard');
  return a;
}

/** True when the e-mail names the signed-in account (or is left out). */
export function sameAccount(a: Account, email: string | undefined): boolean {
  return email === undefined || email.trim().toLowerCase() === a.Email.toLowerCase();
}
