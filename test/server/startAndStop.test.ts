// The start scripts as a person runs them: real processes, real ports.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { takenPorts } from '@scripts/checkPorts';
import { readSettings } from '@server/settings';

const root = path.resolve(__dirname, '../..');
jest.setTimeout(60_000);

function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port }, () => resolve(server));
  });
}
const closeServer = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

async function freePort(): Promise<number> {
  const server = await listenOn(0);
  const port = (server.address() as { port: number }).port;
  await closeServer(server);
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    await closeServer(await listenOn(port));
    return true;
  } catch {
    return false;
  }
}

async function until(condition: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Ports {
  EXPO_PUBLIC_WEB_PORT: string;
  EXPO_PUBLIC_CONTENT_API_PORT: string;
  EXPO_PUBLIC_EVENTS_API_PORT: string;
  EXPO_PUBLIC_PORTAL_PORT: string;
}

async function freePorts(): Promise<Ports> {
  return {
    EXPO_PUBLIC_WEB_PORT: String(await freePort()),
    EXPO_PUBLIC_CONTENT_API_PORT: String(await freePort()),
    EXPO_PUBLIC_EVENTS_API_PORT: String(await freePort()),
    EXPO_PUBLIC_PORTAL_PORT: String(await freePort()),
  };
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function run(command: string, args: string[], ports: Ports): Run {
  let output = '';
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...ports, STANDIN_HOST: '127.0.0.1' } });
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

const started: Run[] = [];
afterEach(async () => {
  for (const { child, exited } of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  }
});

async function startStandIns(command: string, args: string[], ports: Ports): Promise<Run> {
  const server = run(command, args, ports);
  started.push(server);
  await until(async () => server.output().includes('Stand-in servers running'), 'the servers to start', 40_000);
  return server;
}

const portsOf = (ports: Ports) => Object.values(ports).map(Number);

describe('the port check before a start', () => {
  it('names the port taken, what holds it and the setting that moves it', async () => {
    const ports = await freePorts();
    const holder = await listenOn(Number(ports.EXPO_PUBLIC_CONTENT_API_PORT));
    try {
      const settings = readSettings({ ...process.env, ...ports, STANDIN_HOST: '127.0.0.1' });
      const problems = await takenPorts(settings);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(`Port ${ports.EXPO_PUBLIC_CONTENT_API_PORT} (the content API)`);
      expect(problems[0]).toContain('EXPO_PUBLIC_CONTENT_API_PORT=');
      // This test process holds it; ss or lsof say so where the machine has them.
      expect(problems[0]).toMatch(new RegExp(`pid ${process.pid}|is taken\\. `));
    } finally {
      await closeServer(holder);
    }
    expect(await takenPorts(readSettings({ ...process.env, ...ports }))).toEqual([]);
  });
});

describe('starting and stopping', () => {
  it.each([
    ['node itself', 'node', ['--import', 'tsx', 'server/index.ts']],
    ['npm run server', 'npm', ['run', '--silent', 'server']],
  ])('kill <pid> of %s frees every port', async (_name, command, args) => {
    const ports = await freePorts();
    const server = await startStandIns(command, args, ports);
    for (const port of portsOf(ports)) expect(await isFree(port)).toBe(false);
    server.child.kill('SIGTERM');
    await server.exited;
    await until(async () => (await Promise.all(portsOf(ports).map(isFree))).every(Boolean), 'the ports to be freed');
  });

  it('a second npm start stops at the port check, before its build could replace dist/', async () => {
    const ports = await freePorts();
    await startStandIns('node', ['--import', 'tsx', 'server/index.ts'], ports);
    const second = run('bash', ['scripts/start.sh'], ports);
    started.push(second);
    expect(await second.exited).toBe(1);
    expect(second.output()).toContain(`Port ${ports.EXPO_PUBLIC_WEB_PORT} (the web app) is taken`);
    expect(second.output()).toContain('EXPO_PUBLIC_WEB_PORT=');
    expect(second.output()).not.toContain('expo export');
  });
});
