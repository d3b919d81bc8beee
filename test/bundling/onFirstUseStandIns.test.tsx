// On the web the app's imports of the list and picture libraries, and the native stack's import
// of the navigation elements, are answered by stand-ins (bundling/, wired in metro.config.js).
// Each must offer every name its users import, and draw what the library draws.
import '@test/support/flashListLayout';

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { settleListFrames } from '@test/support/flashListLayout';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

const root = path.resolve(__dirname, '../..');
const source = (file: string) => readFileSync(path.join(root, file), 'utf8');

function appFiles(dir = path.join(root, 'src')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return appFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The names a file imports from a module, leaving out those imported as types only. */
function valueImports(text: string, module: string): string[] {
  const pattern = new RegExp(`import \\{([^}]*)\\} from '${module.replace(/[/.]/g, '\\$&')}'`, 'g');
  return [...text.matchAll(pattern)].flatMap((match) =>
    match[1]
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && !name.startsWith('type ')),
  );
}

const standIns = [
  ['@shopify/flash-list', 'bundling/flashListOnFirstUse.web.js'],
  ['expo-image', 'bundling/expoImageOnFirstUse.web.js'],
] as const;

it.each(standIns)('the stand-in for %s offers every name the app imports', (library, file) => {
  const standIn = require(path.join(root, file)) as Record<string, unknown>;
  const names = new Set(
    appFiles()
      .filter((file) => !file.includes(`${path.sep}libraries${path.sep}`))
      .flatMap((file) => valueImports(readFileSync(file, 'utf8'), library)),
  );
  expect(names.size).toBeGreaterThan(0);
  expect([...names].filter((name) => standIn[name] === undefined)).toEqual([]);
});

it("the elements' stand-in offers every name the native stack's web view imports", () => {
  const view = 'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js';
  const names = valueImports(source(view), '@react-navigation/elements');
  const standIn = require(path.join(root, 'bundling/nativeStackElements.web.js')) as Record<string, unknown>;
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => standIn[name] === undefined)).toEqual([]);
});

it('the list stand-in draws the rows through the loaded library, as the screens that wait for it do', async () => {
  const { listLibrary } = require(
    path.join(root, 'src/libraries/listLibrary.web.ts'),
  ) as typeof import('@/libraries/listLibrary.web');
  const { FlashList } = require(
    path.join(root, 'bundling/flashListOnFirstUse.web.js'),
  ) as typeof import('@shopify/flash-list');
  await listLibrary.load();
  render(<FlashList data={['Madu', 'Kurma']} renderItem={({ item }) => <Text>{item}</Text>} />);
  expect(await screen.findByText('Madu')).toBeTruthy();
  expect(screen.getByText('Kurma')).toBeTruthy();
  await settleListFrames();
});
