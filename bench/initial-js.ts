import { request } from 'node:http';

/** The scripts a start page loads before anything else: its module scripts and module preloads. */
export function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) found.add(match[1]);
  for (const match of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g))
    found.add(match[1]);
  for (const match of html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g))
    found.add(match[1]);
  return [...found];
}

/** The bytes that go over the wire for one address when the client accepts gzip only. */
function gzipBytes(address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(address, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      if (res.statusCode !== 200) {
        reject(new Error(`${address} answered ${res.statusCode}`));
        res.resume();
        return;
      }
      if (res.headers['content-encoding'] !== 'gzip') {
        reject(new Error(`${address} was not sent with gzip`));
        res.resume();
        return;
      }
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve(bytes));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The initial JavaScript of the app served at `origin`, as transferred with gzip, in kB (1000 bytes). */
export async function initialJavaScriptKb(origin: string): Promise<number> {
  const html = await (await fetch(`${origin}/`)).text();
  const scripts = initialScripts(html);
  if (scripts.length === 0) throw new Error('the start page names no script');
  let total = 0;
  for (const script of scripts) total += await gzipBytes(new URL(script, `${origin}/`).toString());
  return total / 1000;
}
