import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * What a server does wrong, on purpose:
 * - refuse: the listener is closed, so connections are refused (restored when the fault ends);
 * - reset: the connection is reset as soon as a request arrives;
 * - cut: a 200 head and part of the body, then the connection closes;
 * - html500: a 500 answer with an HTML error page;
 * - hang: the request is never answered (until the fault ends or the server closes).
 * latencyMs delays every answer (before any mode other than refuse).
 */
export const FAULT_MODES = ['refuse', 'reset', 'cut', 'html500', 'hang'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode | null;
  latencyMs: number;
}

export const NO_FAULT: Fault = { mode: null, latencyMs: 0 };
const MAX_LATENCY_MS = 120_000;

/** Checks a fault sent to the admin endpoint; throws with a readable message otherwise. */
export function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) throw new Error('Send a JSON object');
  const { mode = null, latencyMs = 0, ...rest } = input as Record<string, unknown>;
  const unknownKeys = Object.keys(rest);
  if (unknownKeys.length > 0) throw new Error(`Unknown keys: ${unknownKeys.join(', ')} (use "mode" and "latencyMs")`);
  if (mode !== null && mode !== 'none' && !FAULT_MODES.includes(mode as FaultMode)) {
    throw new Error(`"mode" must be one of ${FAULT_MODES.join(', ')} or "none"`);
  }
  if (typeof latencyMs !== 'number' || !Number.isInteger(latencyMs) || latencyMs < 0 || latencyMs > MAX_LATENCY_MS) {
    throw new Error(`"latencyMs" must be a whole number from 0 to ${MAX_LATENCY_MS}`);
  }
  return { mode: mode === 'none' ? null : (mode as FaultMode), latencyMs };
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server met an unexpected condition.</p></body></html>';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** The fault state of one API server, with the hook that acts it out. */
export class FaultSwitch {
  private fault: Fault = NO_FAULT;
  private listener: { server: Server; port: number; host: string } | null = null;
  private readonly hung = new Set<Socket>();
  private change: Promise<void> = Promise.resolve();

  constructor(readonly serverName: string) {}

  /** Called once the server listens; "refuse" closes and reopens this listener. */
  attach(server: Server, port: number, host: string): void {
    this.listener = { server, port, host };
  }

  current(): Fault {
    return this.fault;
  }

  /** Switches to `fault` (NO_FAULT to end it); resolves once connections are refused or accepted again. */
  set(fault: Fault): Promise<void> {
    // Changes are applied one after the other so that close and listen never overlap.
    const applied = this.change.catch(() => {}).then(() => this.apply(fault));
    this.change = applied;
    return applied;
  }

  clear(): Promise<void> {
    return this.set(NO_FAULT);
  }

  private async apply(next: Fault): Promise<void> {
    const wasRefusing = this.fault.mode === 'refuse';
    this.fault = next;
    if (next.mode !== 'hang') this.releaseHung();
    const listener = this.listener;
    if (!listener) return;
    if (next.mode === 'refuse' && !wasRefusing) {
      await new Promise<void>((resolve) => {
        listener.server.close(() => resolve());
        listener.server.closeAllConnections(); // kept-alive connections would still be answered
      });
      // Give clients in this process a moment to see their pooled connections close, so that their
      // next request opens a new connection (and is refused) instead of failing on a stale one.
      await delay(25);
    } else if (next.mode !== 'refuse' && wasRefusing) {
      await new Promise<void>((resolve, reject) => {
        listener.server.once('error', reject);
        listener.server.listen(listener.port, listener.host, () => {
          listener.server.off('error', reject);
          resolve();
        });
      });
    }
  }

  private releaseHung(): void {
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }

  /** onRequest hook; registered after CORS so that broken answers still reach browser code. */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const { mode, latencyMs } = this.fault;
    if (request.method === 'OPTIONS') return; // let preflights through so the real request meets the fault
    if (latencyMs > 0) await delay(latencyMs);
    const socket = request.raw.socket;
    switch (mode) {
      case null:
      case 'refuse': // a connection made just before the listener closed
        return;
      case 'reset':
        reply.hijack();
        socket.resetAndDestroy();
        return reply;
      case 'cut': {
        reply.hijack();
        const headers = {
          ...reply.getHeaders(),
          'content-type': 'application/json; charset=utf-8',
          'content-length': '4096',
        };
        reply.raw.writeHead(200, headers as Record<string, string>);
        reply.raw.write('{"status": "success", "data": [', () => socket.end());
        return reply;
      }
      case 'html500':
        return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
      case 'hang':
        reply.hijack();
        this.hung.add(socket);
        socket.once('close', () => this.hung.delete(socket));
        return reply;
    }
  };
}
