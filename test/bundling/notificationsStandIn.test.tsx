// On phones the notification library's index is answered by a narrower file
// (bundling/expoNotifications.js, wired in metro.config.js): every value the app's local
// notifications take from it must be there and be the library's own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as notifications from 'expo-notifications';

const root = path.resolve(__dirname, '../..');
const narrowNotifications = require(path.join(root, 'bundling/expoNotifications.js')) as Record<string, unknown>;

// [user, file, the name it gives the library's namespace]
const users: [string, string, string][] = [
  ['the local notifications', 'src/platform/local_notifications/index.ts', 'Notifications'],
];

describe.each(users)('the narrowed notification library for %s', (_user, file, name) => {
  it('has every value they take, the library’s own', () => {
    const text = readFileSync(path.join(root, file), 'utf8');
    const used = new Set([...text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((match) => match[1]));
    // A name that is no value of the library is a type, which the compiler removes.
    const values = [...used].filter((member) => member in notifications);
    expect(values.length).toBeGreaterThan(5);
    const full = notifications as unknown as Record<string, unknown>;
    expect(values.filter((member) => narrowNotifications[member] !== full[member])).toEqual([]);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? sourceFiles(file) : /\.tsx?$/.test(name) ? [file] : [];
  });
}

it('every file of the app that takes the notification library is checked above', () => {
  const takers = sourceFiles(path.join(root, 'src'))
    .filter((file) => readFileSync(file, 'utf8').includes("from 'expo-notifications'"))
    .map((file) => path.relative(root, file));
  expect(takers.sort()).toEqual(users.map(([, file]) => file).sort());
});
