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

const tokens = new Set<string>();
const topics = new Map<string, Set<string>>();
const clients = new Set<Client>();
let messageCount = 0;

const TOKEN = /^web-[A-Za-z0-9_-]{20,64}$/;

function newToken(): string {
  const token = `web-${randomBytes(24).toString('base64url')}`;
  tokens.add(token);
  return token;
}

function isLoopback(request: FastifyRequest): boolean {
  return ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(request.ip);
}

function deliver(to: string, message: PushPayload): number {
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
 */
export const pushSenderRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { token?: string } }>('/push/stream', (request, reply: FastifyReply) => {
    const asked = request.query.token ?? '';
    const token = TOKEN.test(asked) && tokens.has(asked) ? asked : newToken();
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
      tokens: [...tokens],
      topics: Object.fromEntries([...topics].map(([name, members]) => [name, [...members]])),
      connected: clients.size,
    };
  });
};
