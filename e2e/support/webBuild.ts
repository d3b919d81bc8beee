import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Why the journeys cannot run against the web build in `distDir`, or null when they can: none
 * built, or built with other `EXPO_PUBLIC_*` settings than the stand-ins now read (each journey
 * would then fail on an address the app never calls).
 */
export function webBuildProblem(distDir: string, env: Readonly<Record<string, string | undefined>>): string | null {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return `No web build in ${distDir}: run \`npm run build:web\` first.`;
  const html = readFileSync(index, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => path.join(distDir, m[1]));
  const differing: string[] = [];
  for (const script of scripts) {
    if (!existsSync(script)) return `The web build in ${distDir} is incomplete: run \`npm run build:web\` first.`;
    // The bundle keeps each setting's name beside the value it was built with.
    for (const [, name, built] of readFileSync(script, 'utf8').matchAll(/['"](EXPO_PUBLIC_\w+)['"],\s*"([^"]*)"/g)) {
      const now = env[name];
      if (now !== undefined && now !== built && !differing.includes(name)) differing.push(name);
    }
  }
  if (differing.length > 0)
    return `The web build in ${distDir} was made with other settings (${differing.join(', ')}): run \`npm run build:web\` first.`;
  return null;
}
