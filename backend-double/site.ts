import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { config } from './config.ts';
import { precompress } from './precompress.ts';
import type { Context } from './http.ts';

/**
 * The app itself: the production build in `www`, and the settings file generated for the address that the
 * client reached, so that one build serves whatever port the double listens on.
 */

/**
 * The build names its scripts, styles and media with a content hash ("chunk-DQ-Y8hHb.js"): those may be
 * cached for good. Everything under "assets/" is copied unhashed and must be revalidated.
 */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export function cacheFor(www: string, file: string): string {
  // A precompressed copy ("main-….js.br") is cached like the file it stands for.
  const rel = path.relative(www, file.replace(/\.(br|gz)$/, '')).split(path.sep);
  const hashed = rel[0] !== 'assets' && HASHED.test(rel[rel.length - 1] ?? '');
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The settings file for an origin, with a test's own members laid over it (a null member is left out). */
export function settingsFor(origin: string, override: Record<string, unknown> = {}): Record<string, unknown> {
  const settings: Record<string, unknown> = {
    baseUrl: origin,
    rajaOngkirUrl: `${origin}/rajaongkir`,
    rajaOngkirKey: config.rajaOngkirKey,
    mapsKeyAndroid: config.mapsKeyAndroid,
    mapsKeyIos: config.mapsKeyIos,
    ...config.office,
    ...override,
  };
  for (const [key, value] of Object.entries(settings)) if (value === null) delete settings[key];
  return settings;
}

/** Registers the settings file and, when `www` holds a build, the app's files; true when it does. */
export async function siteRoutes(app: FastifyInstance, ctx: Context, www: string): Promise<boolean> {
  const hasApp = existsSync(path.join(www, 'index.html'));

  app.get('/assets/settings.json', (req, res) => {
    res.header('cache-control', 'no-cache');
    return settingsFor(ctx.origin(req), ctx.state.settingsOverride);
  });

  if (!hasApp) return false;
  precompress(www);
  await app.register(fastifyStatic, {
    root: www,
    preCompressed: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res: FastifyReply, file: string) => {
      res.header('cache-control', cacheFor(www, file));
    },
  });
  return true;
}

/** Addresses of the app's own pages (no file extension) are answered with the start page. */
export function isAppPage(method: string, urlPath: string): boolean {
  return (method === 'GET' || method === 'HEAD') && !path.posix.basename(urlPath).includes('.');
}
