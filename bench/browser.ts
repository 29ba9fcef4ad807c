import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Debian's chromium; the bench never downloads a browser. */
export const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/** The sandbox cannot start for root; anyone else keeps it. */
export const SANDBOX_ARGS: string[] =
  typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : [];

/** Keeps chromium's own services (updates, safe browsing, sync, translation) off the network. */
export const QUIET_ARGS: string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-client-side-phishing-detection',
  '--disable-domain-reliability',
  '--disable-sync',
  '--disable-extensions',
  '--disable-default-apps',
  '--metrics-recording-only',
  '--disable-features=Translate,OptimizationHints,MediaRouter,AutofillServerCommunication',
];

/** Browsers still open; they are ended with the bench, whichever way it ends. */
const open = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of open) child.kill();
});

export interface DebuggableBrowser {
  port: number;
  close(): Promise<void>;
}

/** Starts headless chromium with a remote-debugging port of its own choosing, for Lighthouse to drive. */
export async function launchForLighthouse(): Promise<DebuggableBrowser> {
  const profile = mkdtempSync(path.join(tmpdir(), 'ferrona-bench-'));
  const child: ChildProcess = spawn(
    CHROMIUM,
    [
      '--headless=new',
      ...SANDBOX_ARGS,
      ...QUIET_ARGS,
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  open.add(child);
  child.once('exit', () => open.delete(child));
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`chromium did not open a debugging port:\n${seen}`)),
      30_000,
    );
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`chromium ended (${code}) before it opened a debugging port:\n${seen}`));
    });
  });
  return {
    port,
    close: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
