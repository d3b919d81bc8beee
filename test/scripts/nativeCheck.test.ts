import type { NativeExpectation } from '@scripts/native/expectations';
import {
  compareWithExpectations,
  pluginNames,
  type PrebuildFacts,
  readPrebuildFacts,
} from '@scripts/native/nativeCheck';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const rows: NativeExpectation[] = [
  {
    feature: 'location',
    androidPermissions: ['android.permission.ACCESS_FINE_LOCATION'],
    iosInfoPlistKeys: ['NSLocationWhenInUseUsageDescription'],
    plugins: ['expo-location'],
  },
  {
    feature: 'interface style',
    androidPermissions: [],
    iosInfoPlistKeys: ['UIUserInterfaceStyle'],
    androidStrings: ['ui_style'],
  },
  { feature: 'adhan', androidPermissions: [], iosInfoPlistKeys: [], androidRawFiles: ['adzan.wav'] },
];

const matching: PrebuildFacts = {
  androidPermissions: ['android.permission.ACCESS_FINE_LOCATION'],
  iosInfoPlist: {
    NSLocationWhenInUseUsageDescription: 'For the prayer schedule',
    UIUserInterfaceStyle: 'Light',
    CFBundleName: 'x',
  },
  androidStrings: ['app_name', 'ui_style'],
  plugins: ['expo-dev-client', 'expo-location'],
  androidRawFiles: ['adzan.wav'],
};

describe('comparing the prebuilt projects with the expectations table', () => {
  it('finds nothing wrong when every row is met and nothing else is asked for', () => {
    expect(compareWithExpectations(matching, rows)).toEqual([]);
  });

  it.each<[string, Partial<PrebuildFacts>, string]>([
    [
      'a missing permission',
      { androidPermissions: [] },
      'location: AndroidManifest.xml lacks android.permission.ACCESS_FINE_LOCATION',
    ],
    [
      'a missing Info.plist key',
      { iosInfoPlist: { UIUserInterfaceStyle: 'Light' } },
      'location: Info.plist lacks NSLocationWhenInUseUsageDescription',
    ],
    [
      'an empty usage description',
      { iosInfoPlist: { ...matching.iosInfoPlist, NSLocationWhenInUseUsageDescription: ' ' } },
      'location: Info.plist NSLocationWhenInUseUsageDescription has no text',
    ],
    ['a missing string resource', { androidStrings: ['app_name'] }, 'interface style: strings.xml lacks ui_style'],
    ['a bundled sound missing from res/raw', { androidRawFiles: [] }, 'adhan: res/raw lacks adzan.wav'],
    [
      'a plugin left out of the config',
      { plugins: ['expo-dev-client'] },
      'location: app.config.ts plugins lack expo-location',
    ],
    [
      'a permission no row accounts for',
      { androidPermissions: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA'] },
      'AndroidManifest.xml asks for android.permission.CAMERA, which no row of scripts/native/expectations.ts lists',
    ],
    [
      'a usage description no row accounts for',
      { iosInfoPlist: { ...matching.iosInfoPlist, NSLocationAlwaysUsageDescription: 'Always' } },
      'Info.plist carries NSLocationAlwaysUsageDescription, which no row of scripts/native/expectations.ts lists',
    ],
  ])('reports %s', (_name, change, problem) => {
    expect(compareWithExpectations({ ...matching, ...change }, rows)).toEqual([problem]);
  });

  it('reads plugin names from both plugin forms', () => {
    expect(pluginNames(['expo-dev-client', ['expo-location', { locationAlwaysPermission: false }]])).toEqual([
      'expo-dev-client',
      'expo-location',
    ]);
    expect(pluginNames(undefined)).toEqual([]);
  });
});

describe('reading a generated project', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'prebuild-facts-'));
    mkdirSync(join(dir, 'android/app/src/main/res/values'), { recursive: true });
    mkdirSync(join(dir, 'ios/MARELAMobile'), { recursive: true });
    mkdirSync(join(dir, 'ios/MARELAMobile.xcodeproj'), { recursive: true });
    writeFileSync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication"/>
</manifest>`,
    );
    writeFileSync(
      join(dir, 'android/app/src/main/res/values/strings.xml'),
      `<resources><string name="app_name">MARELA Mobile</string><string name="ui_style" translatable="false">light</string></resources>`,
    );
    writeFileSync(
      join(dir, 'ios/MARELAMobile/Info.plist'),
      `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>NSLocationWhenInUseUsageDescription</key><string>For the prayer schedule</string>
  <key>UIUserInterfaceStyle</key><string>Light</string>
</dict></plist>`,
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('takes permissions, Info.plist keys and string names from the files prebuild writes', async () => {
    const facts = await readPrebuildFacts(dir, ['expo-location']);
    expect(facts.androidPermissions).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
    expect(facts.iosInfoPlist).toEqual({
      NSLocationWhenInUseUsageDescription: 'For the prayer schedule',
      UIUserInterfaceStyle: 'Light',
    });
    expect(facts.androidStrings).toEqual(['app_name', 'ui_style']);
    expect(facts.androidRawFiles).toEqual([]);
  });

  it('lists the bundled sounds under res/raw', async () => {
    mkdirSync(join(dir, 'android/app/src/main/res/raw'), { recursive: true });
    writeFileSync(join(dir, 'android/app/src/main/res/raw/adzan.wav'), 'RIFF');
    expect((await readPrebuildFacts(dir, [])).androidRawFiles).toEqual(['adzan.wav']);
  });
});
