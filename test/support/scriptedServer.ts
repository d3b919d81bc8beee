import net from 'node:net';

/** How the loopback server answers one request. */
export type ScriptedAnswer =
  | { status: number; reason?: string; headers?: Record<string, string>; body?: string | Uint8Array }
  /** Resets the connection (RST) as soon as the request has arrived. */
  | { kind: 'reset' }
  /** Closes the connection without a word. */
  | { kind: 'close' }
  /** Sends the head and part of the body, then closes. */
  | { kind: 'cut' }
  /** Never answers. */
  | { kind: 'hang' };

export interface RecordedRequest {
  method: string;
  target: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  body: string;
}

export interface ScriptedServer {
  url(path: string): string;
  /** The next requests to `path` get this answer (until scripted again). */
  script(path: string, answer: ScriptedAnswer): void;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

function parseHead(head: string): Omit<RecordedRequest, 'body'> {
  const [requestLine, ...lines] = head.split('\r\n');
  const [method, target] = requestLine.split(' ');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { method, target, headers };
}

function answer(socket: net.Socket, script: ScriptedAnswer): void {
  if ('kind' in script) {
    switch (script.kind) {
      case 'reset':
        socket.resetAndDestroy();
        return;
      case 'close':
        socket.end();
        return;
      case 'cut':
        socket.write(
          'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: 400\r\n\r\n{"data": [1, 2,',
        );
        setTimeout(() => socket.end(), 30);
        return;
      case 'hang':
        return;
    }
  }
  const body = typeof script.body === 'string' ? Buffer.from(script.body, 'utf8') : Buffer.from(script.body ?? []);
  const headers = { ...script.headers, 'Content-Length': String(body.length), Connection: 'close' };
  const head = [`HTTP/1.1 ${script.status} ${script.reason ?? ''}`]
    .concat(Object.entries(headers).map(([name, value]) => `${name}: ${value}`))
    .join('\r\n');
  socket.end(Buffer.concat([Buffer.from(`${head}\r\n\r\n`, 'latin1'), body]));
}

/** A raw HTTP/1.1 server on 127.0.0.1 whose answers, good or broken, the test writes. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const scripts = new Map<string, ScriptedAnswer>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    let buffered = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      const end = buffered.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = parseHead(buffered.subarray(0, end).toString('latin1'));
      const length = Number(head.headers['content-length'] ?? 0);
      if (buffered.length < end + 4 + length) return;
      socket.off('data', onData);
      requests.push({ ...head, body: buffered.subarray(end + 4, end + 4 + length).toString('utf8') });
      const path = head.target.split('?')[0];
      answer(socket, scripts.get(path) ?? { status: 404, reason: 'Not Found', body: '{}' });
    };
    socket.on('data', onData);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    script: (path, next) => scripts.set(path, next),
    requests,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port with nothing listening on it. */
export async function refusedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
