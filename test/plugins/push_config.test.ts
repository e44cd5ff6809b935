/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const withPush = require('../../plugins/push-config.js') as (config: object) => AppConfig;

interface AppConfig {
  plugins?: unknown[];
  android?: { googleServicesFile?: string };
  ios?: { googleServicesFile?: string; entitlements?: Record<string, string> };
  mods?: { android?: object; ios?: object };
}

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kelva-push-config-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

function configWith(files: string[], plugins: unknown[] = ['expo-font']): AppConfig {
  for (const file of files) writeFileSync(join(root, file), '{}');
  return withPush({ name: 'Kelva News', slug: 'kelva-news', plugins, _internal: { projectRoot: root } });
}

// Firebase's plugins leave their work as mods that prebuild runs per platform.
const setUp = (config: AppConfig) => ({
  android: Object.keys(config.mods?.android ?? {}).length > 0,
  ios: Object.keys(config.mods?.ios ?? {}).length > 0,
});

describe('push config', () => {
  it.each([
    ['no Google file', [], { android: false, ios: false }],
    ['only google-services.json', ['google-services.json'], { android: true, ios: false }],
    ['only GoogleService-Info.plist', ['GoogleService-Info.plist'], { android: false, ios: true }],
    ['both files', ['google-services.json', 'GoogleService-Info.plist'], { android: true, ios: true }],
  ])('with %s sets Firebase up for exactly those platforms', (_case, files, platforms) => {
    const config = configWith(files);
    expect(setUp(config)).toEqual(platforms);
    expect(config.android?.googleServicesFile).toBe(platforms.android ? './google-services.json' : undefined);
    expect(config.ios?.googleServicesFile).toBe(platforms.ios ? './GoogleService-Info.plist' : undefined);
    expect(config.ios?.entitlements?.['aps-environment']).toBe(platforms.ios ? 'development' : undefined);
    // the native modules are linked either way, so their build settings always apply
    expect(config.plugins).toContainEqual([
      'expo-build-properties',
      { ios: { useFrameworks: 'dynamic' }, android: { kotlinVersion: '2.4.0' } },
    ]);
  });

  it('adds its build settings to an expo-build-properties entry that is already there', () => {
    const config = configWith([], [['expo-build-properties', { android: { minSdkVersion: 26 } }], 'expo-font']);
    expect(config.plugins).toEqual([
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' }, android: { minSdkVersion: 26, kotlinVersion: '2.4.0' } }],
      'expo-font',
    ]);
  });
});
