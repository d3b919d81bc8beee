// Run by `npm start` before it builds: a port already taken stops the start with the port, what
// holds it and the setting that moves it, before the build could replace a running server's dist/.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

import { readSettings, standInPortalPort, type StandInSettings } from '../server/settings';

export interface PortUse {
  port: number;
  /** The setting that moves it. */
  setting: string;
  what: string;
}

export function portsOf(settings: StandInSettings): PortUse[] {
  const ports = [
    { port: settings.webPort, setting: 'EXPO_PUBLIC_WEB_PORT', what: 'the web app' },
    { port: settings.contentPort, setting: 'EXPO_PUBLIC_CONTENT_API_PORT', what: 'the content API' },
    { port: settings.eventsPort, setting: 'EXPO_PUBLIC_EVENTS_API_PORT', what: 'the events API' },
  ];
  const portal = standInPortalPort(settings);
  if (portal !== null) ports.push({ port: portal, setting: 'EXPO_PUBLIC_PORTAL_PORT', what: 'the member portal' });
  return ports;
}

/** Whether a listener could take the port on this interface now. */
function isFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

function run(command: string, args: string[]): string {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 3000 });
  } catch {
    return '';
  }
}

/** "node (pid 1234: node server/index.ts)", or null when the system does not say (another user's process, no ss/lsof). */
export function holderOf(port: number): string | null {
  const listening = run('ss', ['-Hltnp', `sport = :${port}`]);
  let pid = /pid=(\d+)/.exec(listening)?.[1];
  let name = /users:\(\("([^"]+)"/.exec(listening)?.[1];
  if (!pid) {
    const lsof = run('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc']);
    pid = /^p(\d+)/m.exec(lsof)?.[1];
    name = /^c(.+)$/m.exec(lsof)?.[1];
  }
  if (!pid) return null;
  const commandLine = run('ps', ['-o', 'args=', '-p', pid]).trim();
  return `${name ?? 'a process'} (pid ${pid}${commandLine ? `: ${commandLine}` : ''})`;
}

/** One line per port that is taken; empty when every port is free. */
export async function takenPorts(settings: StandInSettings): Promise<string[]> {
  const problems: string[] = [];
  for (const use of portsOf(settings)) {
    if (use.port === 0 || (await isFree(settings.host, use.port))) continue;
    const holder = holderOf(use.port);
    problems.push(
      `Port ${use.port} (${use.what}) is taken${holder ? ` by ${holder}` : ''}. ` +
        `Stop it, or move ${use.what} with ${use.setting}=<free port> in .env.local.`,
    );
  }
  return problems;
}

if (require.main === module) {
  takenPorts(readSettings()).then(
    (problems) => {
      if (problems.length === 0) return;
      console.error(problems.join('\n'));
      process.exit(1);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
