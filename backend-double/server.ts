import type { AddressInfo } from 'node:net';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyError } from 'fastify';
import { config } from './config.ts';
import { CONTROL_PREFIX, Faults, RequestLog, installControl, isRecorded, pathOf } from './control.ts';
import { FAILED, INVALID, installBodyParsers, parseQuery } from './http.ts';
import type { Context } from './http.ts';
import { imageRoutes, seedPicturePaths } from './images.ts';
import { write } from './log.ts';
import { accountRoutes } from './routes/account.ts';
import { paymentRoutes } from './routes/payment.ts';
import { loadCities, shippingRoutes } from './routes/shipping.ts';
import { shopRoutes } from './routes/shop.ts';
import { tokenRoutes } from './routes/token.ts';
import { uploadRoutes } from './routes/upload.ts';
import { isAppPage, siteRoutes } from './site.ts';
import { DoubleState } from './state.ts';

export interface DoubleOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Loopback by default. */
  host?: string;
  /** The app's build folder; `<repo>/www` by default. */
  www?: string;
  /** Prints nothing when true. */
  quiet?: boolean;
  /** Access-token lifetime; the configured one (20 minutes unless set) by default. */
  tokenLifetimeSeconds?: number;
}

export interface Double {
  /** The double's origin, e.g. "http://127.0.0.1:39215", with no trailing slash. */
  url: string;
  close(): Promise<void>;
  /** The live state, for tests that look or reach inside. */
  state: DoubleState;
}

/** Starts the stand-in for the maker's backend, the shipping-cost service and the payment page. */
export async function startDouble(opts: DoubleOptions = {}): Promise<Double> {
  const host = opts.host ?? config.defaultHost;
  const quiet = opts.quiet ?? false;
  const state = new DoubleState(
    config.dataDir,
    opts.tokenLifetimeSeconds ?? config.tokenLifetimeSeconds,
    config.refreshLifetimeSeconds,
  );
  const cities = loadCities(config.citiesFile);
  const log = new RequestLog();
  const faults = new Faults();
  let url = '';

  const app = Fastify({ logger: false, routerOptions: { querystringParser: parseQuery } });
  const ctx: Context = {
    state,
    origin: (req) => (req.headers.host === undefined ? url : `http://${req.headers.host}`),
    logBody: (req, body) => {
      const entry = log.entryOf(req);
      if (entry !== undefined) entry.body = body;
    },
  };

  installBodyParsers(app);
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyMultipart, { limits: { fileSize: config.uploadLimitBytes } });

  // The real backend serves the phone's web view from another origin, so it allows any origin. Preflights are
  // answered before recording and faults, so a fault set for an endpoint is kept for the call itself.
  await app.register(fastifyCors, { origin: '*', methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });

  if (!quiet) {
    app.addHook('onResponse', async (req, res) => {
      const path = pathOf(req.url);
      // Method, path and status only: queries and bodies may hold passwords, codes and tokens.
      if (isRecorded(path)) write(`${req.method} ${path} ${res.statusCode} ${Math.round(res.elapsedTime)}ms`);
    });
  }

  // Routes take the error handler that is set when they are registered, so it comes first.
  app.setErrorHandler(async (err: FastifyError, req, res) => {
    const status =
      err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (isRecorded(pathOf(req.url))) log.record(req);
    if (status >= 500 && !quiet) write(`error on ${req.method} ${pathOf(req.url)}: ${err.message}`, 'stderr');
    if (status === 400) return res.code(400).send(INVALID);
    if (status >= 500) return res.code(500).send(FAILED);
    return res.code(status).send({ Message: err.message });
  });

  installControl(app, ctx, log, faults);
  shopRoutes(app, ctx);
  uploadRoutes(app, ctx);
  accountRoutes(app, ctx);
  paymentRoutes(app, ctx);
  tokenRoutes(app, ctx);
  shippingRoutes(app, cities, config.rajaOngkirKey);
  imageRoutes(app, seedPicturePaths(state.seed));
  const hasApp = await siteRoutes(app, ctx, opts.www ?? config.wwwDir);

  app.setNotFoundHandler(async (req, res) => {
    const path = pathOf(req.url);
    if (isRecorded(path)) {
      log.record(req);
      return res.code(404).send({
        Message: `No HTTP resource was found that matches the request URI '${ctx.origin(req)}${req.url}'.`,
      });
    }
    if (hasApp && isAppPage(req.method, path) && !path.startsWith(CONTROL_PREFIX)) {
      res.header('cache-control', 'no-cache');
      return res.sendFile('index.html');
    }
    return res.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  return { url, state, close: () => app.close() };
}
