// The Android Hermes bundle of the app beside a blank Expo app's, both made by `expo export` in
// this run (the blank one is kept in the temp folder between runs), with the largest parts of the
// app's bundle by bytecode, read from its source map.
//   npm run bench -- androidBundle   (a few minutes: the app is exported anew each time)
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map';

import { reportGoal, textTable } from './support/summary';

const root = path.resolve(__dirname, '..');
const GOAL = 2.5;
const LARGEST = 15;

function exportAndroid(projectDir: string, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', outputDir, '--source-maps'],
    { cwd: projectDir, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
}

/** The one Hermes bundle of an export, and its source map. */
function bundleOf(outputDir: string): { file: string; map: string } {
  const dir = path.join(outputDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${dir}`);
  return { file: path.join(dir, file), map: path.join(dir, `${file}.map`) };
}

/** A blank app exported with this project's installed packages, kept in the temp folder between runs. */
function blankAppExport(): string {
  const dir = path.join(os.tmpdir(), 'marela-blank-expo-app-android');
  const dist = path.join(dir, 'dist');
  if (existsSync(path.join(dist, '_expo'))) return dist;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['android'], android: { package: 'blank.app' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    path.join(dir, 'App.js'),
    "import { Text, View } from 'react-native';\nexport default function App() {\n  return <View><Text>Blank</Text></View>;\n}\n",
  );
  exportAndroid(dir, dist);
  return dist;
}

/** Where a source belongs: its package, the bundler's own code, or the app's folder two levels deep. */
function partOf(source: string): string {
  if (source.startsWith('\0')) return '(bundler)';
  // Bytecode that maps to no file of its own (its source reads as "." here).
  if (source === '.' || source === '') return '(no source file)';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [first, second] = source.slice(modules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const parts = source.replace(/^\//, '').split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts.join('/');
}

/** Bytecode bytes by part: each mapping owns the bytes up to the next one of its function. */
async function bytesByPart(mapFile: string): Promise<[string, number][]> {
  const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const parts = new Map<string, number>();
  let previous: { line: number; column: number; part: string } | undefined;
  consumer.eachMapping(
    (mapping) => {
      if (previous && previous.line === mapping.generatedLine)
        parts.set(previous.part, (parts.get(previous.part) ?? 0) + mapping.generatedColumn - previous.column);
      previous = {
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        part: mapping.source ? partOf(mapping.source) : '(no source)',
      };
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  return [...parts].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const blank = bundleOf(blankAppExport());
  const appDist = path.join(os.tmpdir(), 'marela-android-export');
  exportAndroid(root, appDist);
  const app = bundleOf(appDist);
  const size = (file: string) => statSync(file).size;
  const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const ratio = size(app.file) / size(blank.file);
  console.log(
    `Android Hermes bundle: app ${kib(size(app.file))} (${kib(gzipped(app.file))} gzipped), ` +
      `blank Expo app ${kib(size(blank.file))} (${kib(gzipped(blank.file))} gzipped); app/blank ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×)`,
  );
  const parts = await bytesByPart(app.map);
  const blankParts = new Map(await bytesByPart(blank.map));
  const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`largest parts of the app's bundle, by bytecode mapped to their sources (${kib(total)} mapped):`);
  console.log(
    textTable(
      ['part', 'app', 'blank app'],
      parts
        .slice(0, LARGEST)
        .map(([part, bytes]) => [part, kib(bytes), blankParts.has(part) ? kib(blankParts.get(part)!) : '—']),
    ),
  );
  reportGoal('androidBundle', {
    goal: 'Android Hermes bundle / blank Expo app (expo export)',
    figure: `${ratio.toFixed(2)}×`,
    limit: `≤ ${GOAL}×`,
    ok: Number(ratio.toFixed(2)) <= GOAL,
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
