import { readFileSync } from 'node:fs';

/** The parts of esbuild's metafile (`ng build --stats-json`) that the breakdown reads. */
interface Metafile {
  outputs: Record<string, { entryPoint?: string; inputs: Record<string, { bytesInOutput: number }> }>;
}

/**
 * The group a bundled file counts toward: the app's own code by folder ("src/providers"), a package by name,
 * and Angular, Ionic and the icons by their file as well, since those packages are taken in part.
 */
export function moduleGroup(input: string): string {
  const parts = input.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts.slice(0, Math.max(1, Math.min(parts.length - 1, 3))).join('/');
  const name = parts[at + 1].startsWith('@') ? parts.slice(at + 1, at + 3).join('/') : parts[at + 1];
  if (!/^(@angular\/.+|@ionic\/core|ionicons)$/.test(name)) return name;
  const file = parts[parts.length - 1]
    .replace(/\.m?js$/, '')
    .replace(/^_/, '')
    .replace(/-chunk$/, '');
  // Ionic's shared chunks carry hashed names that say nothing about what is in them.
  return /^p-[\w-]{8}$/.test(file) ? `${name} (shared)` : `${name}/${file}`;
}

/** Bytes of the entry chunk (before compression) by module group, from a metafile. */
export function entryBytesByGroup(metafile: string, entryPoint = 'src/main.ts'): Map<string, number> {
  const meta = JSON.parse(readFileSync(metafile, 'utf8')) as Metafile;
  const entry = Object.values(meta.outputs).find((output) => output.entryPoint === entryPoint);
  if (!entry) throw new Error(`${metafile} names no chunk for ${entryPoint}`);
  const groups = new Map<string, number>();
  for (const [input, { bytesInOutput }] of Object.entries(entry.inputs)) {
    const group = moduleGroup(input);
    groups.set(group, (groups.get(group) ?? 0) + bytesInOutput);
  }
  return groups;
}

/** The groups that make the app's entry chunk larger than the reference's, most first. */
export function entryExcessLine(app: Map<string, number>, reference: Map<string, number>, top = 12): string {
  const total = (groups: Map<string, number>) => [...groups.values()].reduce((a, b) => a + b, 0);
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  const excess = [...app]
    .map(([group, bytes]) => ({ group, bytes, over: bytes - (reference.get(group) ?? 0) }))
    .filter((g) => g.over > 500)
    .sort((a, b) => b.over - a.over)
    .slice(0, top)
    .map((g) => `${g.group} +${kB(g.over)}`);
  return `main, raw kB: ${kB(total(app))} against the bare app's ${kB(total(reference))}; most over it: ${excess.join(', ')}`;
}

/** The largest groups of one chunk, most first. */
export function chunkLine(title: string, groups: Map<string, number>, top = 8): string {
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  const total = [...groups.values()].reduce((a, b) => a + b, 0);
  const largest = [...groups]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([group, bytes]) => `${group} ${kB(bytes)}`);
  return `${title}, raw kB: ${kB(total)}; largest: ${largest.join(', ')}`;
}
