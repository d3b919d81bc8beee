import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildProblem } from '@e2e/support/webBuild';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function build(bundle: string | null) {
  writeFileSync(path.join(dist, 'index.html'), '<html><script src="/_expo/web/index-1.js" defer></script></html>');
  if (bundle === null) return;
  mkdirSync(path.join(dist, '_expo/web'), { recursive: true });
  writeFileSync(path.join(dist, '_expo/web/index-1.js'), bundle);
}

const bundle = `a={port:o('EXPO_PUBLIC_CONTENT_API_PORT',"21052"),web:o("EXPO_PUBLIC_WEB_PORT","21080")}`;

it.each([
  ['no build', undefined, {}, /^No web build in .*: run `npm run build:web` first\.$/],
  ['a page without its script', null, {}, /incomplete: run `npm run build:web` first/],
  ['the same settings', bundle, { EXPO_PUBLIC_CONTENT_API_PORT: '21052', EXPO_PUBLIC_WEB_PORT: '21080' }, null],
  ['a setting the journeys leave unset', bundle, { EXPO_PUBLIC_WEB_PORT: '21080' }, null],
  [
    'another port',
    bundle,
    { EXPO_PUBLIC_CONTENT_API_PORT: '8052', EXPO_PUBLIC_WEB_PORT: '8080' },
    /other settings \(EXPO_PUBLIC_CONTENT_API_PORT, EXPO_PUBLIC_WEB_PORT\): run `npm run build:web` first/,
  ],
] as const)('%s', (_, files, env, expected) => {
  if (files !== undefined) build(files);
  const problem = webBuildProblem(dist, env);
  if (expected === null) expect(problem).toBeNull();
  else expect(problem).toMatch(expected);
});
