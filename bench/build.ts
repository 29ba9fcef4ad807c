import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The app's builds the bench measures: the shipped one, two that open on the Product tab (one without the
 * list's first-load wait), and each tab's floor build, without everything its first screen is asked to carry.
 * The bench-only ones take their stand-ins from bench/stand-ins/.
 */
export type Configuration =
  'production' | 'bench' | 'bench-no-delay' | 'bench-home-floor' | 'bench-product-floor';

function run(command: string, args: string[], env: NodeJS.ProcessEnv, what: string): void {
  const started = Date.now();
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0', ...env },
    timeout: 5 * 60_000,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${what} failed${result.error ? `: ${result.error.message}` : ''}`);
  }
  console.log(`${what} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Where each build's esbuild metafile is kept, out of the folder that is served. */
export function metafileOf(configuration: Configuration): string {
  return path.join(import.meta.dirname, 'out', `stats-${configuration}.json`);
}

/** Where each build goes, as angular.json says. */
export const OUTPUT: Readonly<Record<Configuration, string>> = {
  production: path.join(import.meta.dirname, '..', 'www'),
  bench: path.join(import.meta.dirname, 'out', 'www'),
  'bench-no-delay': path.join(import.meta.dirname, 'out', 'www-no-delay'),
  'bench-home-floor': path.join(import.meta.dirname, 'out', 'www-home-floor'),
  'bench-product-floor': path.join(import.meta.dirname, 'out', 'www-product-floor'),
};

/** Runs one `ng build` through npx; its output is shown only when it fails. */
export function build(configuration: Configuration): void {
  run('npx', ['ng', 'build', '--configuration', configuration, '--stats-json'], {}, `built ${configuration}`);
  renameSync(path.join(OUTPUT[configuration], 'browser-stats.json'), metafileOf(configuration));
}

/**
 * The reference app's routerless build, `<folder>/bare/www`. The script installs and builds it from scratch
 * each time it runs, so its output is kept and reused for as long as the script stays the same.
 */
export function buildReference(script: string, folder: string): string {
  const www = path.join(folder, 'bare', 'www');
  const stampFile = path.join(folder, 'script.sha256');
  const stamp = createHash('sha256').update(readFileSync(script)).digest('hex');
  const built = existsSync(path.join(www, 'index.html')) && existsSync(stampFile);
  if (built && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`reference app reused from ${www}`);
    return www;
  }
  mkdirSync(folder, { recursive: true });
  rmSync(stampFile, { force: true });
  run('bash', [script], { BARE_DIR: folder }, 'built the reference app');
  writeFileSync(stampFile, stamp);
  return www;
}

/** The reference app's metafile, which its build script keeps beside its builds. */
export function referenceMetafile(folder: string): string {
  return path.join(folder, 'bare', 'stats.json');
}
