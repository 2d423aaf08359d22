import { spawn, type ChildProcess } from 'node:child_process';
import type { RoutePlay, RouteProgress } from '../local-backend/live-routes';
import type { LiveEvent } from '../local-backend/stomp';

/** What a test can steer and read of its worker's back-end stand-in, through its control path. */
export class StandInClient {
  constructor(readonly url: string) {}

  /** The requests the app made, oldest first. */
  log(): Promise<LogEntry[]> {
    return this.call('GET', 'log');
  }
  async requests(endpoint: string): Promise<LogEntry[]> {
    return (await this.log()).filter((e) => e.endpoint === endpoint);
  }
  clearLog(): Promise<void> {
    return this.call('DELETE', 'log');
  }
  setFault(fault: Fault): Promise<void> {
    return this.call('POST', 'faults', fault);
  }
  clearFaults(): Promise<void> {
    return this.call('DELETE', 'faults');
  }
  /** Replaces an endpoint's reply (see the stand-in's README for the shape). */
  setOverride(override: Record<string, unknown>): Promise<void> {
    return this.call('POST', 'overrides', override);
  }
  clearOverrides(): Promise<void> {
    return this.call('DELETE', 'overrides');
  }
  state<T = Record<string, unknown>>(): Promise<T> {
    return this.call('GET', 'state');
  }
  publish(destination: string, message: unknown): Promise<{ delivered: number }> {
    return this.call('POST', 'publish', { destination, message });
  }
  reset(): Promise<void> {
    return this.call('POST', 'reset');
  }
  /** The socket sessions' steps, oldest first. */
  liveLog(): Promise<LiveEvent[]> {
    return this.call('GET', 'live/log');
  }
  async openSockets(): Promise<number> {
    return (await this.call<{ open: number }>('GET', 'live/sessions')).open;
  }
  /** Closes every socket at once, as a lost connection would. */
  dropSockets(): Promise<{ dropped: number }> {
    return this.call('POST', 'live/drop', {});
  }
  refuseSockets(refuse: boolean): Promise<void> {
    return this.call('POST', 'live/refuse', { refuse });
  }
  /** Plays positions of a trip at a steady rate (see the stand-in's README). */
  playRoute(play: RoutePlay): Promise<RouteProgress> {
    return this.call('POST', 'live/route', play);
  }
  routes(): Promise<RouteProgress[]> {
    return this.call('GET', 'live/route');
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in control ${method} ${path}: ${response.status} ${await response.text()}`);
    return (response.status === 204 ? undefined : await response.json()) as T;
  }
}

export interface LogEntry {
  seq: number;
  method: string;
  endpoint: string;
  queryKeys: string[];
  query: [string, string][];
  form?: [string, string][];
  body?: unknown;
}

export interface Fault {
  endpoint: string;
  kind: 'status' | 'refusal' | 'xssi' | 'null' | 'nonjson' | 'drop' | 'delay' | 'hang' | 'lost';
  status?: number;
  reply?: unknown;
  ms?: number;
  times?: number;
}

/** Starts a stand-in serving the local build on a free port; resolves once it listens. */
export function startStandInProcess(distDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  // Node itself, not npx, so that stopping the child stops the server.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts', '--port', '0', '--dist', distDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const url = output.match(/http:\/\/127\.0\.0\.1:\d+/)?.[0];
      if (url) {
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onData);
        resolve({
          url,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}): ${output}`)));
  });
}
