import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A server of another process stands for a stand-in left running on the machine.
function startOutsideServer(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    [
      '-e',
      "const s=require('http').createServer((q,r)=>r.end('outside'));s.listen(0,'127.0.0.1',()=>console.log(s.address().port))",
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve({ child, port: Number(String(chunk).trim()) }));
    child.once('error', reject);
  });
}

function httpGet(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

describe('the network of a test', () => {
  let own: http.Server;
  let ownPort: number;
  let outside: { child: ChildProcess; port: number };

  beforeAll(async () => {
    own = http.createServer((_request, response) => response.end('own'));
    await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
    ownPort = (own.address() as AddressInfo).port;
    outside = await startOutsideServer();
  });
  afterAll(async () => {
    outside.child.kill();
    await new Promise((resolve) => own.close(resolve));
  });

  it("reaches the test's own loopback server, by fetch and by http", async () => {
    expect(await (await fetch(`http://127.0.0.1:${ownPort}/`)).text()).toBe('own');
    expect(await httpGet(`http://127.0.0.1:${ownPort}/`)).toBe('own');
  });

  it.each([
    ['a server of another process', () => `http://127.0.0.1:${outside.port}/`],
    ['the default content API address', () => 'http://localhost:8052/api/v1/init/langlist'],
    ['an outside host', () => 'https://example.com/'],
  ])('refuses %s as a refused connection', async (_name, url) => {
    await expect(fetch(url())).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
    await expect(httpGet(url().replace('https:', 'http:'))).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
