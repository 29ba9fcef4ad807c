/* eslint-disable @typescript-eslint/no-floating-promises, @typescript-eslint/no-explicit-any --
   node:test registers suites and tests synchronously (their promises belong to the runner), and the
   answers under test are plain JSON. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { spawn } from 'node:child_process';
import { LOG_LIMIT, RequestLog } from './control.ts';
import { startDouble } from './server.ts';
import { AYU, BUDI, useDouble } from './testing.ts';

/**
 * Drives the double over HTTP and checks its test side: injected faults, the request log, the
 * reset and what it prints. The tests share one double through `h`: they set up a fault or some
 * traffic through its routes, then read back the answers, the log, the mail or the state. Several
 * count on an empty log and no leftover fault at their start. Where a test closes a double or
 * reads its printed output, it starts one of its own.
 */
const h = useDouble();
const DEALS = '/api/v1/GetDeals';

async function fault(rule: Record<string, unknown>): Promise<void> {
  const res = await h.post('/__double/fault', rule);
  assert.equal(res.status, 200, res.text);
}

describe('faults', () => {
  // The checks get the raw text, because the broken body cannot be parsed. A reply without a
  // status is sent with 200; a status without a reply brings a default body, FAILED for 503 and
  // DENIED for 401.
  const cases: [string, Record<string, unknown>, number, (text: string) => void][] = [
    [
      'a status',
      { status: 503 },
      503,
      (t) => assert.deepEqual(JSON.parse(t), { Message: 'An error has occurred.' }),
    ],
    ['401', { status: 401 }, 401, (t) => assert.match(t, /Authorization has been denied/)],
    [
      'a reply',
      { reply: { status: 'failed', data: [] } },
      200,
      (t) => assert.deepEqual(JSON.parse(t), { status: 'failed', data: [] }),
    ],
    [
      'a reply with a status',
      { reply: { Message: 'x' }, status: 500 },
      500,
      (t) => assert.deepEqual(JSON.parse(t), { Message: 'x' }),
    ],
    ['a broken body', { brokenBody: true }, 200, (t) => assert.throws(() => JSON.parse(t))],
  ];
  for (const [name, rule, status, check] of cases) {
    it(`answers ${name} in place of the endpoint`, async () => {
      // No count is given, so the rule stays until a reset. As the first matching rule wins, a 503
      // left over from the first case would also answer the second, which expects 401.
      await fault({ path: DEALS, ...rule });
      const res = await h.get(DEALS);
      assert.equal(res.status, status);
      check(res.text);
    });
  }

  it('delays and then answers normally', async () => {
    await fault({ path: DEALS, delayMs: 300 });
    const started = Date.now();
    const res = await h.get(DEALS);
    // A rule with nothing but a delay makes applyFault return false, so the request goes on to its
    // route. The 10 ms below the requested 300 leave room for rounding between timer and clock.
    assert.ok(Date.now() - started >= 290);
    assert.equal(res.json.status, 'success');
  });

  it('takes the given number of requests, first rule first, then lets the endpoint answer', async () => {
    await fault({ path: DEALS, status: 500, times: 2 });
    await fault({ path: DEALS, status: 502, times: 1 });
    const statuses = [];
    // Sent one after another, since the order matters: two requests use up the 500 rule (2, 1, 0,
    // removed), the third uses up the 502 rule, and the fourth finds no rule and reaches the
    // route.
    for (let i = 0; i < 4; i++) statuses.push((await h.get(DEALS)).status);
    assert.deepEqual(statuses, [500, 500, 502, 200]);
  });

  it('keeps to its method and path, and lasts until reset when no count is given', async () => {
    await fault({ method: 'post', path: '/api/v1/CheckCart', status: 500 });
    assert.equal((await h.get(DEALS)).status, 200);
    assert.equal((await h.post('/api/v1/CheckCart', [])).status, 500);
    assert.equal((await h.post('/api/v1/CheckCart', [])).status, 500);
    await h.post('/__double/reset', {});
    assert.equal((await h.post('/api/v1/CheckCart', [])).status, 200);
  });

  it('drops the connection for status 0, and still logs the request', async () => {
    await fault({ path: DEALS, status: 0, times: 1 });
    await assert.rejects(fetch(h.url + DEALS));
    // The hook records a request before it applies a fault, so even the dropped one is in the log.
    assert.equal((await h.get('/__double/requests')).json[0].path, DEALS);
  });

  describe('a hang', () => {
    /**
     * Sends a request that a hanging fault will hold, and comes back once the double has it in hand: with the
     * request's answer in a record, since an async function that returned it would wait for it.
     */
    async function held(url: string): Promise<{ answer: Promise<Response> }> {
      const answer = fetch(url + DEALS);
      // The later drop may reject this promise before the test awaits it. The empty handler
      // prevents an unhandled rejection, while `answer` itself still rejects for the caller.
      answer.catch(() => undefined);
      // Polls until the log has an entry, so the log must be empty beforehand; the polling itself
      // is not recorded. The hook records the request and holds it without a pause in between, so
      // a visible entry means it is already held.
      while ((await (await fetch(`${url}/__double/requests`)).json()).length === 0);
      return { answer };
    }

    it('holds the request unanswered while later ones are answered, until the next reset drops it', async () => {
      // With a single use, the rule is spent on the held request, and the next one to the same
      // path is answered normally.
      await fault({ path: DEALS, hang: true, times: 1 });
      let answered = false;
      const { answer } = await held(h.url);
      answer.then(() => (answered = true)).catch(() => undefined);
      assert.equal((await h.get(DEALS)).status, 200);
      assert.equal(answered, false);
      await h.post('/__double/reset', {});
      await assert.rejects(answer);
    });

    // Uses a double of its own, because closing the shared one would take it from the other tests.
    // If the close did wait for the held request, the timeout would fail the test.
    it('is dropped by the close, which therefore does not wait for it', { timeout: 20_000 }, async () => {
      const own = await startDouble({ quiet: true });
      const res = await fetch(`${own.url}/__double/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: DEALS, hang: true }),
      });
      assert.equal(res.status, 200);
      const { answer } = await held(own.url);
      // The preClose hook destroys the held connections before the server waits for open requests,
      // so this resolves and the fetch rejects.
      await own.close();
      await assert.rejects(answer);
    });
  });

  it('refuses a malformed rule', async () => {
    // In turn: no path, a path without its leading slash, a status that is neither 0 nor within
    // 100 to 599, and a count below 1.
    for (const rule of [{}, { path: 'api' }, { path: DEALS, status: 42 }, { path: DEALS, times: 0 }]) {
      assert.equal((await h.post('/__double/fault', rule)).status, 400, JSON.stringify(rule));
    }
  });
});

describe('request log', () => {
  it('records the API requests in order with decoded query, lower-case headers and parsed bodies', async () => {
    await h.get('/api/v1/GetProductsApi?start=0&take=20&search=a%26b%20c&mode=', { 'X-Probe': 'Yes' });
    await h.post('/api/Account/AppLogin', { Email: AYU.email, Password: AYU.password, ConfirmPassword: '' });
    await h.form('/Token', { grant_type: 'password', username: AYU.email, password: AYU.password });
    // Parsing fails here and leaves no body, so record() falls back to the raw text that the
    // parser stored before it tried.
    await h.post('/api/v1/CheckCart', '{not json');
    const log = (await h.get('/__double/requests')).json;

    assert.deepEqual(
      log.map((r: any) => `${r.method} ${r.path}`),
      ['GET /api/v1/GetProductsApi', 'POST /api/Account/AppLogin', 'POST /Token', 'POST /api/v1/CheckCart'],
    );
    const [list, login, token, broken] = log;
    assert.deepEqual(list.query, { start: '0', take: '20', search: 'a&b c', mode: '' });
    assert.equal(list.url, '/api/v1/GetProductsApi?start=0&take=20&search=a%26b%20c&mode=');
    assert.equal(list.headers['x-probe'], 'Yes');
    assert.equal(list.body, null);
    assert.deepEqual(login.body, { Email: AYU.email, Password: AYU.password, ConfirmPassword: '' });
    assert.equal(login.headers['content-type'], 'application/json');
    assert.deepEqual(token.body, { grant_type: 'password', username: AYU.email, password: AYU.password });
    assert.equal(broken.body, '{not json');
    assert.ok(log.every((r: any, i: number) => i === 0 || r.at >= log[i - 1].at));
  });

  it('leaves out the control API, the settings, pictures and preflights', async () => {
    await h.get('/assets/settings.json');
    await h.get('/images/products/p1.svg');
    await h.get('/__double/state');
    // The log does record this path for other methods, so the path list alone would not keep the
    // preflight out.
    await fetch(h.url + DEALS, {
      method: 'OPTIONS',
      headers: { origin: 'http://x.test', 'access-control-request-method': 'GET' },
    });
    assert.deepEqual((await h.get('/__double/requests')).json, []);
  });

  /** A stand-in for the server's request: the log reads only these members. */
  const request = (n: number) =>
    ({
      method: 'GET',
      url: `/api/v1/GetDeals?n=${n}`,
      query: { n: String(n) },
      headers: {},
      body: null,
    }) as any;

  it('keeps only the most recent 10,000 requests, however many arrive', () => {
    const log = new RequestLog();
    // Makes 30,007 requests. Trimming starts at 11,000 kept entries and repeats after each further
    // 1,000, last at request 30,000; seven more leave 10,007, which the `entries` getter cuts to
    // 10,000. The oldest one left is therefore 20,008.
    const arrived = LOG_LIMIT * 3 + 7;
    for (let n = 1; n <= arrived; n++) log.record(request(n));
    assert.equal(LOG_LIMIT, 10_000);
    assert.equal(log.entries.length, LOG_LIMIT);
    assert.equal(log.entries[0].query.n, String(arrived - LOG_LIMIT + 1));
    assert.equal(log.entries.at(-1)?.query.n, String(arrived));
  });

  it('forgets the oldest entry at every request past its limit, in order', () => {
    // A tenth of 3 rounds up to 1, so the log trims as soon as a fourth entry is pushed.
    const log = new RequestLog(3);
    const seen = [];
    for (let n = 1; n <= 6; n++) {
      log.record(request(n));
      // Turned into text at once, because `entries` may hand out the live array, which the next
      // record() changes.
      seen.push(log.entries.map((e) => e.query.n).join(','));
    }
    assert.deepEqual(seen, ['1', '1,2', '1,2,3', '2,3,4', '3,4,5', '4,5,6']);
  });
});

describe('reset', () => {
  it('puts the seed back and empties the log, the faults and the mail', async () => {
    const before = (await h.get('/__double/state')).json;
    await h.post('/api/Account/Register', {
      Email: 'new@ferrona.test',
      Password: 'secret1',
      ConfirmPassword: 'secret1',
    });
    await h.get(`/api/Account/SendForgotPasswordVerification?email=${encodeURIComponent(AYU.email)}`);
    await h.post(
      '/api/v1/AddRating',
      { username: AYU.email, comment: 'x', productId: 1, score: 5 },
      await h.bearer(),
    );
    await fault({ path: DEALS, status: 500 });
    // Shows that a mail was really there, so the empty list after the reset means something.
    assert.equal((await h.get('/__double/mail')).json.length, 1);

    await h.post('/__double/reset', {});
    assert.deepEqual((await h.get('/__double/state')).json, before);
    assert.deepEqual((await h.get('/__double/requests')).json, []);
    assert.deepEqual((await h.get('/__double/mail')).json, []);
    // Comes after the check of the log, since this request is itself recorded. The 200 shows that
    // the unlimited fault is gone.
    assert.equal((await h.get(DEALS)).status, 200);
    const comments = await h.post('/api/v1/CheckCommentGiven', {
      username: AYU.email,
      comment: '',
      productId: 1,
      score: 0,
    });
    assert.equal(comments.json.data, 0);
  });
});

describe('output', () => {
  /** Runs a double in a child process, as `npm start` does, and collects what it prints. */
  async function run(
    script: string,
  ): Promise<{ url: string; output: () => string; stop: () => Promise<void> }> {
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: import.meta.dirname,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    const url = await new Promise<string>((resolve, reject) => {
      // The listener that appends to `output` was added earlier and runs first, so the current
      // chunk is already included.
      child.stdout.on('data', () => {
        const match = /http:\/\/127\.0\.0\.1:\d+/.exec(output);
        if (match) resolve(match[0]);
      });
      // Without this, a child that fails at its start would leave the caller waiting. Once the
      // address is found, the rejection has no effect.
      child.once('exit', () => reject(new Error(`the double ended: ${output}`)));
    });
    const stop = async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    };
    return { url, output: () => output.slice(output.indexOf(url) + url.length), stop };
  }

  /** A sign-in, a password change and an order list: requests that carry a password, a code and a token. */
  async function traffic(url: string): Promise<string> {
    const form = new URLSearchParams({
      grant_type: 'password',
      username: BUDI.email,
      password: BUDI.password,
    });
    const token = await fetch(`${url}/Token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    const { access_token } = (await token.json()) as { access_token: string };
    // Carries the new password and the code in the query, so printing the full URL would reveal
    // both. The change stays in the child's own state and does not touch the shared double.
    await fetch(
      `${url}/api/Account/UpdateAccountPassword?email=${BUDI.email}&password=s3cret-pass&code=123456`,
    );
    await fetch(`${url}/api/v1/GetUserPending`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${access_token}` },
      body: JSON.stringify({ data2: BUDI.email }),
    });
    return access_token;
  }

  it('the command line prints its address, then method, path and status: never a secret', async () => {
    const double = await run("await import('./serve.ts');");
    const token = await traffic(double.url);
    await double.stop();
    const text = double.output();
    // Proves that the traffic was printed; an empty output would pass the search for secrets below
    // just as well.
    assert.match(text, /POST \/Token 200/);
    assert.match(text, /GET \/api\/Account\/UpdateAccountPassword 200/);
    for (const secret of [BUDI.password, 's3cret-pass', '123456', token, BUDI.email]) {
      assert.ok(!text.includes(secret), secret);
    }
  });

  it('prints nothing when quiet', async () => {
    // A quiet double does not print its address, so the script writes it itself for run() to find.
    const double = await run(
      "const { startDouble } = await import('./server.ts');" +
        "const d = await startDouble({ quiet: true }); process.stdout.write(d.url + '\\n');" +
        "process.once('SIGTERM', () => d.close().then(() => process.exit(0)));",
    );
    await traffic(double.url);
    await double.stop();
    assert.equal(double.output().trim(), '');
  });
});
