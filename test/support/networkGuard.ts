// Jest never reaches a real network: a connection is allowed only to a loopback port that a server of
// this test process is listening on (a test that needs HTTP starts its own). Anything else, a stand-in
// left running on 8052 included, is refused as if nothing listened there.
import net from 'node:net';

interface GuardState {
  ports: Set<number>;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1', '[::1]', '::ffff:127.0.0.1']);
// Core modules are shared by every test file of a worker: patch them once and keep the state with them.
const stateKey = Symbol.for('marela.test.networkGuard');

function guardState(): GuardState {
  const holder = net as unknown as Record<symbol, GuardState | undefined>;
  const existing = holder[stateKey];
  if (existing) return existing;
  const state: GuardState = { ports: new Set() };
  holder[stateKey] = state;

  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address && typeof address === 'object') {
        state.ports.add(address.port);
        this.once('close', () => state.ports.delete(address.port));
      }
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const target = connectTarget(args);
    if (target && !allowed(state, target.host, target.port)) {
      const error = Object.assign(
        new Error(`connect ECONNREFUSED ${target.host}:${target.port} (tests have no network)`),
        {
          code: 'ECONNREFUSED',
        },
      );
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  } as typeof connect;
  return state;
}

/** Host and port of a TCP connect call; undefined for a local (IPC) socket path. */
function connectTarget(args: unknown[]): { host: string; port: number } | undefined {
  let first = args[0];
  if (Array.isArray(first)) first = first[0]; // Node's internal normalised form: [options, callback]
  if (first && typeof first === 'object') {
    const options = first as { port?: number | string; host?: string; path?: string };
    if (options.path !== undefined && options.port === undefined) return undefined;
    return { host: options.host ?? 'localhost', port: Number(options.port) };
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    return { host: typeof args[1] === 'string' ? args[1] : 'localhost', port: Number(first) };
  }
  return undefined;
}

function allowed(state: GuardState, host: string, port: number): boolean {
  return loopbackHosts.has(host) && state.ports.has(port);
}

/** The same rule for fetch, so a refused address fails before any socket exists, with a clear cause. */
export function installNetworkGuard(): void {
  const state = guardState();
  const realFetch = globalThis.fetch;
  if (!realFetch || (realFetch as { networkGuarded?: boolean }).networkGuarded) return;
  const guarded = (input: RequestInfo | URL, init?: RequestInit) => {
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    let url: URL | undefined;
    try {
      url = new URL(href);
    } catch {
      url = undefined;
    }
    const port = url ? Number(url.port || (url.protocol === 'https:' ? 443 : 80)) : NaN;
    if (!url || !allowed(state, url.hostname, port)) {
      const cause = Object.assign(new Error(`connect ECONNREFUSED ${url?.host ?? href} (tests have no network)`), {
        code: 'ECONNREFUSED',
      });
      return Promise.reject(Object.assign(new TypeError('fetch failed'), { cause }));
    }
    return realFetch(input, init);
  };
  globalThis.fetch = Object.assign(guarded, { networkGuarded: true }) as typeof fetch;
}
