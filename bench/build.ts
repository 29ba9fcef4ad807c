import { spawnSync } from 'node:child_process';

/** Runs one `ng build` through npx; its output is shown only when it fails. */
export function build(configuration: 'production' | 'bench'): void {
  const started = Date.now();
  const result = spawnSync('npx', ['ng', 'build', '--configuration', configuration], {
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`ng build --configuration ${configuration} failed`);
  }
  console.log(`built ${configuration} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
