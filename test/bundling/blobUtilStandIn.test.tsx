// On phones the file library's index is answered by a narrower file (bundling/reactNativeBlobUtil.js,
// wired in metro.config.js): what its users take must be there and be the library's own.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { TurboModuleRegistry } from 'react-native';

const root = path.resolve(__dirname, '../..');

// The library reads its native module's constants as it loads.
const native = {
  addListener() {},
  removeListeners() {},
  fetchBlob() {},
  fetchBlobForm() {},
  getConstants: () => ({ DocumentDir: '/d', CacheDir: '/c' }),
};
jest
  .spyOn(TurboModuleRegistry, 'get')
  .mockImplementation(((name: string) =>
    name === 'ReactNativeBlobUtil' ? native : null) as typeof TurboModuleRegistry.get);

type BlobUtil = typeof import('react-native-blob-util').default;
const blobUtil = () => require('react-native-blob-util').default as BlobUtil;
const narrowBlobUtil = () => require(path.join(root, 'bundling/reactNativeBlobUtil.js')).default as BlobUtil;

const source = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('the narrowed file library', () => {
  // [user, file, the name it gives the library's default export]
  const users: [string, string, string][] = [
    ['the PDF viewer', 'node_modules/react-native-pdf/index.js', 'ReactNativeBlobUtil'],
    ['the app’s downloads', 'src/platform/downloads/index.ts', 'ReactNativeBlobUtil'],
  ];

  it.each(users)('has every member %s takes, the library’s own', (_user, file, name) => {
    const members = new Set(
      [...source(file).matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((match) => match[1]),
    );
    expect(members.size).toBeGreaterThan(0);
    const full = blobUtil() as unknown as Record<string, unknown>;
    const narrow = narrowBlobUtil() as unknown as Record<string, unknown>;
    for (const member of members) {
      expect([member, narrow[member]]).toEqual([member, expect.anything()]);
      expect(narrow[member]).toBe(full[member]);
    }
  });

  it('leaves out only the polyfills and the streaming JSON reader', () => {
    const left = Object.keys(blobUtil()).filter((member) => !(member in narrowBlobUtil()));
    expect(left.sort()).toEqual(['JSONStream', 'base64', 'polyfill']);
  });
});
