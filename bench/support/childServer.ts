import { fork } from 'node:child_process';

/**
 * Runs `file` as a server in a child process of its own (so its work does not share the
 * measuring process's thread); resolves once it reports that it listens, with a way to stop it.
 */
export function startChildServer(file: string, args: string[], name: string): Promise<() => Promise<void>> {
  const child = fork(file, args, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The ${name} ended (${code}) before it listened`)));
    child.once('message', () =>
      resolve(() => {
        child.kill();
        return stopped;
      }),
    );
  });
}
