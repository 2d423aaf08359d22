/*
 * Turns command-line options into a running server and ties its life to the process: SIGINT or
 * SIGTERM closes it, while a bad option or a failed start prints one line and exits with code 1.
 */
import { parseArgs } from 'node:util';
import { startStandIn, type StandIn } from './server';

function options(): { port: number; host: string; distDir?: string } {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8100' },
      host: { type: 'string', default: '127.0.0.1' },
      dist: { type: 'string' },
    },
  });
  const port = Number(values.port);
  // Text such as "80a" becomes NaN and fails the integer test; 0 passes and leaves the choice of
  // port to the system.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be 0 to 65535, not "${values.port}"`);
  }
  return { port, host: values.host, distDir: values.dist };
}

function stopOnSignals(standIn: StandIn): void {
  let stopping = false;
  const stop = (): void => {
    // Later signals during the close do nothing, so close runs once.
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// No top-level await: the stand-in also runs as CommonJS.
Promise.resolve()
  .then(() => startStandIn(options()))
  .then(stopOnSignals, (error: unknown) => {
    console.error(`stand-in: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
