/** Whether a request stays on this machine: the bench's own servers on loopback, or what a page makes itself. */
export function isLoopback(address: string): boolean {
  if (/^(data|blob):/.test(address)) return true;
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(address).hostname);
  } catch {
    return false;
  }
}
