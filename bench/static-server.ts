import type { AddressInfo } from 'node:net';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { precompress } from '../backend-double/precompress.ts';
import { cacheFor, isAppPage, settingsFor } from '../backend-double/site.ts';

export interface StaticSite {
  /** e.g. "http://127.0.0.1:40123", with no trailing slash. */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves one app's build on a loopback port of its own, as a shop's web server would: files precompressed
 * once (gzip level 9), hashed files cached for good, the app's own addresses answered with its start page,
 * and a settings file that points the app at the backend on `api`.
 *
 * Every app goes out gzip, whatever else the browser accepts, so that the bytes of the shop and of the
 * reference compare like for like.
 */
export async function startStatic(www: string, api: string): Promise<StaticSite> {
  precompress(www);
  const app = Fastify({ logger: false });
  app.addHook('onRequest', (req, _res, done) => {
    const accepted = req.headers['accept-encoding'];
    if (typeof accepted === 'string' && /\bgzip\b/.test(accepted)) req.headers['accept-encoding'] = 'gzip';
    done();
  });
  app.get('/assets/settings.json', (_req, res) => {
    res.header('cache-control', 'no-cache');
    return settingsFor(api);
  });
  await app.register(fastifyStatic, {
    root: www,
    preCompressed: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, file: string) => {
      res.header('cache-control', cacheFor(www, file));
    },
  });
  app.setNotFoundHandler(async (req, res) => {
    if (!isAppPage(req.method, req.url.split('?')[0])) {
      return res.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    res.header('cache-control', 'no-cache');
    return res.sendFile('index.html');
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
