// Reads what `expo prebuild` generated and compares it with the expectations table.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import type { NativeExpectation } from './expectations';

export interface PrebuildFacts {
  androidPermissions: string[];
  iosInfoPlist: Record<string, unknown>;
  androidStrings: string[];
  plugins: string[];
  /** File names under res/raw/. */
  androidRawFiles?: string[];
}

const usageDescriptionKey = /^NS\w*UsageDescription$/;

/** Plugin entries of an app config are a name or a [name, options] pair. */
export function pluginNames(plugins: unknown[] | undefined): string[] {
  return (plugins ?? []).map((p) => (Array.isArray(p) ? String(p[0]) : String(p)));
}

/** Every problem found, one line each; empty when the generated projects match the table. */
export function compareWithExpectations(facts: PrebuildFacts, rows: NativeExpectation[]): string[] {
  const problems: string[] = [];
  const permissions = new Set(facts.androidPermissions);
  const strings = new Set(facts.androidStrings);
  const plugins = new Set(facts.plugins);
  for (const row of rows) {
    for (const permission of row.androidPermissions) {
      if (!permissions.has(permission)) problems.push(`${row.feature}: AndroidManifest.xml lacks ${permission}`);
    }
    for (const key of row.iosInfoPlistKeys) {
      const value = facts.iosInfoPlist[key];
      if (value === undefined) problems.push(`${row.feature}: Info.plist lacks ${key}`);
      else if (usageDescriptionKey.test(key) && (typeof value !== 'string' || value.trim() === '')) {
        problems.push(`${row.feature}: Info.plist ${key} has no text`);
      }
    }
    for (const name of row.androidStrings ?? []) {
      if (!strings.has(name)) problems.push(`${row.feature}: strings.xml lacks ${name}`);
    }
    for (const file of row.androidRawFiles ?? []) {
      if (!(facts.androidRawFiles ?? []).includes(file)) problems.push(`${row.feature}: res/raw lacks ${file}`);
    }
    for (const plugin of row.plugins ?? []) {
      if (!plugins.has(plugin)) problems.push(`${row.feature}: app.config.ts plugins lack ${plugin}`);
    }
  }
  const expectedPermissions = new Set(rows.flatMap((r) => r.androidPermissions));
  for (const permission of facts.androidPermissions) {
    if (!expectedPermissions.has(permission)) {
      problems.push(`AndroidManifest.xml asks for ${permission}, which no row of scripts/native/expectations.ts lists`);
    }
  }
  const expectedKeys = new Set(rows.flatMap((r) => r.iosInfoPlistKeys));
  for (const key of Object.keys(facts.iosInfoPlist)) {
    if (usageDescriptionKey.test(key) && !expectedKeys.has(key)) {
      problems.push(`Info.plist carries ${key}, which no row of scripts/native/expectations.ts lists`);
    }
  }
  return problems;
}

/** The app target's Info.plist: the one folder of ios/ that holds an Info.plist (not Pods or tests). */
export function findInfoPlist(projectDir: string): string {
  const iosDir = join(projectDir, 'ios');
  const candidates = readdirSync(iosDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== 'Pods' && !e.name.endsWith('Tests'))
    .map((e) => join(iosDir, e.name, 'Info.plist'))
    .filter((p) => existsSync(p));
  if (candidates.length !== 1)
    throw new Error(`expected one app Info.plist under ${iosDir}, found ${candidates.length}`);
  return candidates[0];
}

export async function readPrebuildFacts(projectDir: string, plugins: string[]): Promise<PrebuildFacts> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(projectDir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(projectDir, 'android/app/src/main/res/values/strings.xml'),
  });
  return {
    androidPermissions: AndroidConfig.Permissions.getPermissions(manifest),
    iosInfoPlist: plist.parse(readFileSync(findInfoPlist(projectDir), 'utf8')) as Record<string, unknown>,
    androidStrings: (resources.resources.string ?? []).map((s) => s.$.name),
    plugins,
    androidRawFiles: existsSync(join(projectDir, 'android/app/src/main/res/raw'))
      ? readdirSync(join(projectDir, 'android/app/src/main/res/raw'))
      : [],
  };
}
