import path from 'node:path';
import { config } from './config.ts';
import { write } from './log.ts';
import { startDouble } from './server.ts';

// `npm start`: the app's build and the backend double on one loopback port.
const port = process.env['PORT'] === undefined ? config.defaultPort : Number(process.env['PORT']);
const double = await startDouble({ port, host: config.defaultHost, www: path.join(config.repoRoot, 'www') });
write(`Ferrona shop and backend double on ${double.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    double.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
