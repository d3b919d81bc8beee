import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { standInNow } from '../clock';
import { addToInbox } from './inbox';

/** "yyyy-MM-dd HH:mm:ss" in Jakarta (UTC+7 all year). */
function jakartaStamp(instant: Date): string {
  return new Date(instant.getTime() + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A push message as the app reads it. */
export interface PushPayload {
  messageId: string;
  data: Record<string, string | null>;
  notification: { title: string; body: string; android: { imageUrl: string | null } | null } | null;
}

interface Client {
  token: string;
  send(event: string, data: string): void;
}

const TOKEN = /^web-[A-Za-z0-9_-]{20,64}$/;

/** A browser that has not come back for a day gets a new token next time, as a lapsed device would. */
export const TOKEN_TTL_MS = 24 * 60 * 60 * 1000;

export interface PushSenderOptions {
  /** How long a token with no stream open stays valid. */
  tokenTtlMs?: number;
  now?: () => number;
}

function isLoopback(request: FastifyRequest): boolean {
  return ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(request.ip);
}

/**
 * The tokens issued: one per browser, which keeps its token and sends it back when it reconnects.
 * A token no stream has used for the time to live is dropped with its topic entries, so browsers
 * that never come back (or clients that open stream after stream without one) do not pile up.
 */
class TokenRegistry {
  private readonly lastUsed = new Map<string, number>();
  private readonly open = new Map<string, number>();
  readonly topics = new Map<string, Set<string>>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  /** The asked token when it is valid, else a new one; either way in use until released. */
  take(asked: string): string {
    this.expire();
    const token =
      TOKEN.test(asked) && this.lastUsed.has(asked) ? asked : `web-${randomBytes(24).toString('base64url')}`;
    this.lastUsed.set(token, this.now());
    this.open.set(token, (this.open.get(token) ?? 0) + 1);
    return token;
  }

  release(token: string): void {
    const count = (this.open.get(token) ?? 1) - 1;
    if (count > 0) this.open.set(token, count);
    else this.open.delete(token);
    this.lastUsed.set(token, this.now());
  }

  has(token: string): boolean {
    this.expire();
    return this.lastUsed.has(token);
  }

  all(): string[] {
    this.expire();
    return [...this.lastUsed.keys()];
  }

  private expire(): void {
    const oldest = this.now() - this.ttlMs;
    for (const [token, used] of this.lastUsed) {
      if (used > oldest || this.open.has(token)) continue;
      this.lastUsed.delete(token);
      for (const [name, members] of this.topics) {
        members.delete(token);
        if (members.size === 0) this.topics.delete(name);
      }
    }
  }
}

interface SendBody {
  /** A token, or "/topics/<name>". */
  to?: string;
  title?: string;
  body?: string;
  imageUrl?: string | null;
  data?: Record<string, string | null>;
  /** Also add the message to the inbox list. */
  inbox?: boolean;
  /** A data-only message: no notification part. */
  dataOnly?: boolean;
}

/**
 * The push sender of the web target, on the web server's origin:
 *   GET  /push/stream?token=T   server-sent events: first "token" (T when it is one of ours, else a
 *                               new one), then "message" events with push messages
 *   POST /push/subscribe        {"token", "topic"}
 *   POST /__admin/push/send     {"to": token | "/topics/global", "title", "body", "imageUrl"?, "data"?, "inbox"?}
 *   GET  /__admin/push/state    tokens issued and topic members (loopback only, like the sender)
 * Each server keeps its own tokens; see TokenRegistry for how long they last.
 */
export const pushSenderRoutes =
  (options: PushSenderOptions = {}): FastifyPluginAsync =>
  async (app) => {
    const tokens = new TokenRegistry(options.tokenTtlMs ?? TOKEN_TTL_MS, options.now ?? Date.now);
    const topics = tokens.topics;
    const clients = new Set<Client>();
    let messageCount = 0;

    const deliver = (to: string, message: PushPayload): number => {
      const targets = to.startsWith('/topics/')
        ? (topics.get(to.slice('/topics/'.length)) ?? new Set<string>())
        : new Set([to]);
      let delivered = 0;
      for (const client of clients) {
        if (!targets.has(client.token)) continue;
        client.send('message', JSON.stringify(message));
        delivered++;
      }
      return delivered;
    };

    app.get<{ Querystring: { token?: string } }>('/push/stream', (request, reply: FastifyReply) => {
      const token = tokens.take(request.query.token ?? '');
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
      });
      const client: Client = { token, send: (event, data) => raw.write(`event: ${event}\ndata: ${data}\n\n`) };
      clients.add(client);
      client.send('token', token);
      const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), 15_000);
      request.raw.on('close', () => {
        clearInterval(keepAlive);
        clients.delete(client);
        tokens.release(token);
      });
    });

    app.post<{ Body: { token?: string; topic?: string } }>('/push/subscribe', async (request, reply) => {
      const { token, topic } = request.body ?? {};
      if (!token || !tokens.has(token) || !topic || !/^[A-Za-z0-9_-]{1,64}$/.test(topic)) {
        return reply.code(400).send({ error: 'token and topic are required' });
      }
      const members = topics.get(topic) ?? new Set<string>();
      members.add(token);
      topics.set(topic, members);
      return { subscribed: topic };
    });

    app.post<{ Body: SendBody }>('/__admin/push/send', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send({ error: 'loopback only' });
      const body = request.body ?? {};
      if (!body.to) return reply.code(400).send({ error: '"to" is a token or "/topics/<name>"' });
      const title = body.title ?? '';
      const text = body.body ?? '';
      const message: PushPayload = {
        messageId: `0:${Date.now()}%${++messageCount}`,
        // The sender's time of day in Jakarta, as the company's sender writes it.
        data: { created_date: jakartaStamp(standInNow()), ...body.data },
        notification: body.dataOnly ? null : { title, body: text, android: { imageUrl: body.imageUrl ?? null } },
      };
      if (body.inbox) addToInbox({ title, body: text, imageUrl: body.imageUrl });
      return { messageId: message.messageId, delivered: deliver(body.to, message) };
    });

    app.get('/__admin/push/state', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send({ error: 'loopback only' });
      return {
        tokens: tokens.all(),
        topics: Object.fromEntries([...topics].map(([name, members]) => [name, [...members]])),
        connected: clients.size,
      };
    });
  };
