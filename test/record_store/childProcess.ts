import { type ChildProcessWithoutNullStreams, spawn } from 'child_process';
import * as path from 'path';

const root = path.resolve(__dirname, '../..');

/** Runs boxChild.ts in its own Node process. */
export function startChild(
  mode: 'hold' | 'try' | 'writer' | 'crash',
  dir: string,
  ...args: string[]
): ChildProcessWithoutNullStreams {
  return spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'boxChild.ts'), mode, dir, ...args], {
    cwd: root,
    stdio: 'pipe',
  });
}

/** Resolves with the child's first output line. */
export function firstLine(child: ChildProcessWithoutNullStreams): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const end = text.indexOf('\n');
      if (end >= 0) resolve(text.slice(0, end));
    });
    child.on('exit', (code) => reject(new Error(`child exited (${code}) without output: ${errors}`)));
  });
}

/** Resolves once the child has ended and all its output has been read. */
export function exited(child: ChildProcessWithoutNullStreams): Promise<void> {
  return new Promise((resolve) => {
    if (child.stdout.closed && (child.exitCode !== null || child.signalCode !== null)) resolve();
    else child.on('close', () => resolve());
  });
}
