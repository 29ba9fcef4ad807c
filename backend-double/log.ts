/** The double's only output. Callers pass lines that hold no secret: no query, body, token or password. */
export function write(line: string, stream: 'stdout' | 'stderr' = 'stdout'): void {
  process[stream].write(`${line}\n`);
}
