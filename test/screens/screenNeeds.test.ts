import { readFileSync } from 'node:fs';
import path from 'node:path';

// A screen that calls the HTML text helpers while it draws must name them in its module's
// `screenNeeds`; one that forgets would fail only on its first draw ("… is used before it was
// loaded"). This reads every lazily loaded screen's static imports and says so here instead.

const src = path.resolve(__dirname, '../../src');
const suffixes = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts'];

function resolveAll(from: string, spec: string): string[] {
  const base = path.resolve(path.dirname(from), spec);
  return suffixes.map((suffix) => base + suffix).filter((file) => exists(file));
}

const seen = new Map<string, string | null>();
function read(file: string): string | null {
  if (!seen.has(file)) {
    try {
      seen.set(file, readFileSync(file, 'utf8'));
    } catch {
      seen.set(file, null);
    }
  }
  return seen.get(file) ?? null;
}
const exists = (file: string) => read(file) !== null;

/** The files a module loads with it: its static imports, followed through the app's own code. */
function closure(entry: string): Set<string> {
  const files = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const text = read(file) ?? '';
    for (const [, spec] of text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)) queue.push(...resolveAll(file, spec));
  }
  return files;
}

/** The screen modules the route table and the home tabs load on first use. */
function lazyScreens(): string[] {
  const tables = ['utils/RouteConfig.ts', 'screens/dashboard/homeTabs.ts'].map((file) => path.join(src, file));
  return tables.flatMap((table) =>
    [...(read(table) ?? '').matchAll(/import\('(\.[^']+)'\)/g)].flatMap(([, spec]) => resolveAll(table, spec)),
  );
}

const callsHtmlText = (file: string) => /\bhtmlText\.get\(\)/.test(read(file) ?? '');
const namesHtmlText = (file: string) => /export const screenNeeds[^=]*=\s*\[[^\]]*\bhtmlText\b/.test(read(file) ?? '');

describe('screen needs', () => {
  const screens = lazyScreens();

  it('finds the lazily loaded screens', () => {
    expect(screens.length).toBeGreaterThan(20);
  });

  it('every screen whose code calls the HTML text helpers names them in its screenNeeds', () => {
    const forgotten = screens
      .filter((screen) => [...closure(screen)].some(callsHtmlText))
      .filter((screen) => !namesHtmlText(screen))
      .map((screen) => path.relative(src, screen));
    expect(forgotten).toEqual([]);
  });
});
