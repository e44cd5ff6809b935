/**
 * @jest-environment node
 */
import { Config } from '@/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../../app.config.js') as (request: { config: Record<string, unknown> }) => {
  plugins: unknown[];
};
const { expo } = require('../../app.json') as { expo: Record<string, unknown> & { plugins: unknown[] } };

describe('the app config', () => {
  it("hands the ads library's plugin the app ids the app is built with, after the shipped plugins", () => {
    const { plugins } = appConfig({ config: structuredClone(expo) });
    expect(plugins.slice(0, expo.plugins.length)).toEqual(expo.plugins);
    expect(plugins.filter((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads')).toEqual([
      ['react-native-google-mobile-ads', { androidAppId: Config.adMobAndroidID, iosAppId: Config.adMobiOSAppID }],
    ]);
  });
});
