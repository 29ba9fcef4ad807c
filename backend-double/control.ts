import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DENIED, FAILED, INVALID, rawBody } from './http.ts';
import { member } from './values.ts';
import type { Context } from './http.ts';

/**
 * The test side of the double: the request log, injected faults, and the "/__double" routes that reset,
 * inspect and steer it.
 */

export interface LoggedRequest {
  method: string;
  path: string;
  /** Path and query exactly as they arrived, undecoded. */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON, a form as an object of decoded values, plain text, a multipart summary, or null. */
  body: unknown;
  at: number;
}

export interface Fault {
  method?: string;
  path: string;
  /** 0 drops the connection without an answer. */
  status?: number;
  delayMs?: number;
  brokenBody?: boolean;
  reply?: unknown;
  /** Never answers: the request is held until the next reset or the double's close, which drop it. */
  hang?: boolean;
  /** How many matching requests the fault takes; unlimited until reset when absent. */
  times?: number;
}

export const CONTROL_PREFIX = '/__double';

/** The roots whose requests the log records: the three parties the app talks to. Pictures, the app and
 * its settings are not recorded. */
const RECORDED = [/^\/api\//, /^\/Payment\//, /^\/Token$/, /^\/rajaongkir\//, /^\/pay\//];

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function isRecorded(path: string): boolean {
  return RECORDED.some((r) => r.test(path));
}

/** How many of the most recent requests the log keeps; older ones are forgotten, so load cannot exhaust memory. */
export const LOG_LIMIT = 10_000;

export class RequestLog {
  private kept: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  private readonly limit: number;

  constructor(limit = LOG_LIMIT) {
    this.limit = limit;
  }

  /** The most recent requests, at most `limit`, in arrival order. */
  get entries(): readonly LoggedRequest[] {
    return this.kept.length > this.limit ? this.kept.slice(-this.limit) : this.kept;
  }

  /** Records a request once; later calls for the same request return the first entry. */
  record(req: FastifyRequest): LoggedRequest {
    const known = this.byRequest.get(req);
    if (known !== undefined) return known;
    const body = req.body === undefined ? (rawBody(req) ?? null) : req.body;
    const entry: LoggedRequest = {
      method: req.method,
      path: pathOf(req.url),
      url: req.url,
      query: { ...(req.query as Record<string, string | string[]>) },
      headers: { ...req.headers },
      body,
      at: Date.now(),
    };
    this.kept.push(entry);
    // Trimmed in batches of a tenth of the limit, so a request under load does not copy the whole log.
    if (this.kept.length >= this.limit + Math.ceil(this.limit / 10)) this.kept = this.kept.slice(-this.limit);
    this.byRequest.set(req, entry);
    return entry;
  }

  entryOf(req: FastifyRequest): LoggedRequest | undefined {
    return this.byRequest.get(req);
  }

  clear(): void {
    this.kept = [];
  }
}

export class Faults {
  private list: Fault[] = [];
  /** Requests a hanging fault holds; each leaves the set when its connection closes. */
  private readonly held = new Set<FastifyReply>();

  add(fault: Fault): void {
    this.list.push(fault);
  }

  /** The first fault that matches, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const i = this.list.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const fault = this.list[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list.splice(i, 1);
    }
    return fault;
  }

  /** Takes the request away from the server's handling and answers it never. */
  hold(res: FastifyReply): void {
    res.hijack();
    this.held.add(res);
    res.raw.once('close', () => this.held.delete(res));
  }

  /** Ends every held request by dropping its connection, so neither a client nor the server's close waits on it. */
  releaseHeld(): void {
    for (const res of this.held) res.raw.socket?.destroy();
    this.held.clear();
  }

  /** Forgets every fault and ends the requests held by hanging ones. */
  clear(): void {
    this.list = [];
    this.releaseHeld();
  }

  get size(): number {
    return this.list.length;
  }
}

function defaultBody(status: number): unknown {
  if (status === 401) return DENIED;
  if (status === 400) return INVALID;
  return FAILED;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies a fault; true when it answered, dropped or held the request, false when only a delay was asked. */
async function applyFault(fault: Fault, faults: Faults, res: FastifyReply): Promise<boolean> {
  if (fault.hang === true) {
    faults.hold(res);
    return true;
  }
  if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.status === 0) {
    res.hijack();
    res.raw.socket?.destroy();
    return true;
  }
  const status = fault.status ?? 200;
  if (fault.brokenBody === true) {
    res.code(status).type('application/json; charset=utf-8').send('{"status":"success","data":[{"Id":');
    return true;
  }
  if (fault.reply !== undefined) {
    res.code(status).type('application/json; charset=utf-8').send(JSON.stringify(fault.reply));
    return true;
  }
  if (fault.status !== undefined) {
    res.code(status).send(defaultBody(status));
    return true;
  }
  return false;
}

function parseFault(body: unknown): Fault | string {
  const path = member(body, 'path');
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text beginning with "/"';
  const fault: Fault = { path: pathOf(path) };
  const method = member(body, 'method');
  if (method !== undefined) {
    if (typeof method !== 'string') return 'method must be a text';
    fault.method = method.toUpperCase();
  }
  for (const name of ['status', 'delayMs', 'times'] as const) {
    const value = member(body, name);
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return `${name} must be a number`;
    fault[name] = value;
  }
  if (fault.status !== undefined && fault.status !== 0 && (fault.status < 100 || fault.status > 599)) {
    return 'status must be 0 or an HTTP status';
  }
  if (fault.times === 0) return 'times must be at least 1';
  if (member(body, 'brokenBody') === true) fault.brokenBody = true;
  if (member(body, 'hang') === true) fault.hang = true;
  const replyBody = member(body, 'reply');
  if (replyBody !== undefined) fault.reply = replyBody;
  return fault;
}

export function installControl(app: FastifyInstance, ctx: Context, log: RequestLog, faults: Faults): void {
  // Recording comes after body parsing, so that the log holds the parsed body; faults act after recording,
  // so that a faulted request is still in the log.
  app.addHook('preHandler', async (req, res) => {
    const path = pathOf(req.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    if (isRecorded(path)) log.record(req);
    const fault = faults.take(req.method, path);
    if (fault !== undefined && (await applyFault(fault, faults, res))) return res;
    return undefined;
  });

  // Held requests would keep their connections open, and the server's close waits for every open request.
  app.addHook('preClose', (done) => {
    faults.releaseHeld();
    done();
  });

  app.post(`${CONTROL_PREFIX}/reset`, () => {
    ctx.state.reset();
    log.clear();
    faults.clear();
    return { status: 'reset' };
  });

  app.get(`${CONTROL_PREFIX}/requests`, () => log.entries);

  app.post(`${CONTROL_PREFIX}/fault`, (req, res) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return res.code(400).send({ error: fault });
    faults.add(fault);
    return { status: 'added', faults: faults.size };
  });

  // The settings file the app reads at its next start: the given members replace the double's own.
  app.post(`${CONTROL_PREFIX}/settings`, (req, res) => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return res.code(400).send({ error: 'a record of settings members is expected' });
    ctx.state.settingsOverride = { ...ctx.state.settingsOverride, ...(body as Record<string, unknown>) };
    return { status: 'set' };
  });

  app.get(`${CONTROL_PREFIX}/mail`, () => ctx.state.mails.map((m) => ({ email: m.email, code: m.code })));

  app.post(`${CONTROL_PREFIX}/expire-tokens`, (req) => {
    ctx.state.tokens.expireAll(member(req.body, 'refresh') === true);
    return { status: 'expired' };
  });

  app.post(`${CONTROL_PREFIX}/token-lifetime`, (req, res) => {
    const seconds = member(req.body, 'seconds');
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      return res.code(400).send({ error: 'seconds must be a number of seconds' });
    }
    ctx.state.tokens.lifetimeSeconds = seconds;
    return { status: 'set', seconds };
  });

  app.get(`${CONTROL_PREFIX}/state`, () => ctx.state.snapshot());
}
