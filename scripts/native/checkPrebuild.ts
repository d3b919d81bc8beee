// Runs `expo prebuild --no-install` offline in a temporary copy of the project and checks the generated
// AndroidManifest.xml, Info.plist and strings.xml against scripts/native/expectations.ts.
// KEEP_PREBUILD=1 leaves the copy in place for a look.
import { spawnSync } from 'child_process';
import { getConfig } from 'expo/config';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { basename, join, resolve } from 'path';

import { nativeExpectations } from './expectations';
import { compareWithExpectations, pluginNames, readPrebuildFacts } from './nativeCheck';

const projectRoot = resolve(__dirname, '../..');
// Generated or installed trees that the copy must not carry (a stale android/ or ios/ would hide what prebuild writes).
const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'tmp', 'test-results']);

async function main(): Promise<number> {
  const started = Date.now();
  const copy = mkdtempSync(join(tmpdir(), 'native-prebuild-'));
  try {
    cpSync(projectRoot, copy, {
      recursive: true,
      filter: (src) => src === projectRoot || !skipped.has(basename(src)) || resolve(src, '..') !== projectRoot,
    });
    symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'inherit',
    });
    if (run.status !== 0) {
      console.error(`expo prebuild failed (exit ${run.status})`);
      return 1;
    }
    const { exp } = getConfig(copy, { skipSDKVersionRequirement: true });
    const facts = await readPrebuildFacts(copy, pluginNames(exp.plugins));
    const problems = compareWithExpectations(facts, nativeExpectations);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(
        `Prebuilt native projects do not match scripts/native/expectations.ts:\n  ${problems.join('\n  ')}`,
      );
      return 1;
    }
    console.log(`Prebuild check: ${nativeExpectations.length} features match the generated projects (${seconds} s)`);
    return 0;
  } finally {
    if (process.env.KEEP_PREBUILD) console.log(`prebuild copy kept at ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
