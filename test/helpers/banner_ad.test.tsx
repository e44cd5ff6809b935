import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import mobileAds, { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';
import { Config } from '@/config';
import { _resetAdMob, appPadding } from '@/helpers/banner_ad';
import { KelvaNews } from '@/helpers/kelva_news';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

const { initialize } = jest.requireMock('react-native-google-mobile-ads') as { initialize: jest.Mock };

/** Counts the builds of whatever reads the root state: one per rebuild of the frame. */
const builds = { count: 0 };
function BuildProbe() {
  KelvaNews.of();
  builds.count += 1;
  return null;
}

function setWindowHeight(height: number) {
  const metrics = { width: 412, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

/** The room the frame keeps on each side. */
function frameInset() {
  const style = flat(screen.getByTestId('kelva-frame').props.style);
  return { top: style.paddingTop, bottom: style.paddingBottom, left: style.paddingLeft, right: style.paddingRight };
}

const noInset = { top: 0, bottom: 0, left: 0, right: 0 };

/** Fires one event of the banner, as the ads client reports it. */
async function bannerEvent(name: 'onAdLoaded' | 'onAdFailedToLoad' | 'onAdOpened' | 'onAdClosed' | 'onAdImpression' | 'onAdClicked' | 'onPaid') {
  const handler = screen.getByTestId('ads-banner').props[name] as (payload?: unknown) => void;
  await act(async () => handler(name === 'onAdLoaded' ? { width: 412, height: 64 } : undefined));
}

async function start({ enabled = true, position = 'bottom' }: { enabled?: boolean; position?: string } = {}) {
  jest.replaceProperty(Config, 'adMobEnabled', enabled);
  jest.replaceProperty(Config, 'adMobPosition', position as typeof Config.adMobPosition);
  return renderInApp(<BuildProbe />);
}

let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  setWindowHeight(915);
  builds.count = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  _resetAdMob();
  jest.restoreAllMocks();
});

describe('the banner ad', () => {
  it('with ads off, as shipped, never touches the ads client and keeps no room', async () => {
    expect(Config.adMobEnabled).toBe(false);
    const app = await start({ enabled: false });
    expect(mobileAds).not.toHaveBeenCalled();
    expect(BannerAd).not.toHaveBeenCalled();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(app.state().appPadding()).toEqual(noInset);
    expect(frameInset()).toEqual(noInset);
  });

  it('starts the client once and shows one test banner of the anchored adaptive size', async () => {
    await start();
    expect(mobileAds).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('ads-banner')).toHaveLength(1);
    expect(screen.getByTestId('ads-banner').props).toMatchObject({
      unitId: TestIds.ADAPTIVE_BANNER,
      size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
    });
    // no room is kept before the banner has loaded
    expect(frameInset()).toEqual(noInset);
  });

  it.each([
    ['top', 'top'],
    ['bottom', 'bottom'],
    ['sideways', 'bottom'],
  ] as const)('at position %p: banner and inset both at the %s', async (position, edge) => {
    await start({ position });
    const slot = flat(screen.getByTestId('banner-ad').props.style);
    expect(slot).toMatchObject({ position: 'absolute', left: 0, right: 0, [edge]: 0 });
    expect(slot[edge === 'top' ? 'bottom' : 'top']).toBeUndefined();

    await bannerEvent('onAdLoaded');
    expect(frameInset()).toEqual({ ...noInset, [edge]: 90 });
  });

  it('two loaded events in a row rebuild the frame once', async () => {
    await start();
    const before = builds.count;
    await bannerEvent('onAdLoaded');
    await bannerEvent('onAdLoaded');
    expect(builds.count - before).toBe(1);
    expect(log.mock.calls).toEqual([['Banner ad event: loaded'], ['Banner ad event: loaded']]);
  });

  it('a failed load after a loaded one takes the inset away', async () => {
    const app = await start();
    await bannerEvent('onAdLoaded');
    expect(app.state().adMobLoaded).toBe(true);
    await bannerEvent('onAdFailedToLoad');
    expect(app.state().adMobLoaded).toBe(false);
    expect(frameInset()).toEqual(noInset);
    expect(log).toHaveBeenLastCalledWith('Banner ad event: failedToLoad');
  });

  it('logs every other event and changes nothing else', async () => {
    await start();
    await bannerEvent('onAdLoaded');
    const before = builds.count;
    for (const name of ['onAdImpression', 'onAdClicked', 'onAdOpened', 'onAdClosed', 'onPaid'] as const) {
      await bannerEvent(name);
    }
    expect(log.mock.calls.slice(1)).toEqual([
      ['Banner ad event: impression'],
      ['Banner ad event: clicked'],
      ['Banner ad event: opened'],
      ['Banner ad event: closed'],
      ['Banner ad event: paid'],
    ]);
    expect(builds.count).toBe(before);
    expect(frameInset()).toEqual({ ...noInset, bottom: 90 });
  });
});

describe('appPadding', () => {
  it.each([
    [400, 32],
    [401, 50],
    [720, 50],
    [721, 90],
  ])('a window %p high keeps %p for a loaded banner, and nothing without one', (height, room) => {
    expect(appPadding(true, height)).toEqual({ ...noInset, bottom: room });
    expect(appPadding(false, height)).toEqual(noInset);
  });
});
