import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import mobileAds, { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';
import { Config } from '@/config';
import { _resetAdMob, appPadding, type BannerEvents } from '@/helpers/banner_ad';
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

type BannerEventName = keyof BannerEvents;

/** Fires one event of the banner, with the payload the ads client gives it. */
async function bannerEvent(name: BannerEventName, payload?: unknown) {
  const handler = screen.getByTestId('ads-banner').props[name] as (payload?: unknown) => void;
  await act(async () => handler(payload));
}

/** The banner loaded, at the height the ad network picked for it. */
const loaded = (height: number) => bannerEvent('onAdLoaded', { width: 412, height });
const resized = (height: number) => bannerEvent('onSizeChange', { width: 412, height });

/** The height the banner is drawn at. */
const bannerViewHeight = () => flat(screen.getByTestId('ads-banner').props.style).height;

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
    setWindowHeight(360);
    await start({ position });
    const slot = flat(screen.getByTestId('banner-ad').props.style);
    expect(slot).toMatchObject({ position: 'absolute', left: 0, right: 0, [edge]: 0 });
    expect(slot[edge === 'top' ? 'bottom' : 'top']).toBeUndefined();

    await loaded(50);
    expect(frameInset()).toEqual({ ...noInset, [edge]: 50 });
  });

  it('two loaded events of one size in a row rebuild the frame once', async () => {
    await start();
    const before = builds.count;
    await loaded(90);
    await loaded(90);
    expect(builds.count - before).toBe(1);
    expect(log.mock.calls).toEqual([['Banner ad event: loaded'], ['Banner ad event: loaded']]);
  });

  it('a failed load after a loaded one takes the inset away, and a later size change does not bring it back', async () => {
    const app = await start();
    await loaded(90);
    expect(app.state().adMobLoaded).toBe(true);
    await bannerEvent('onAdFailedToLoad', new Error('No fill'));
    expect(app.state().adMobLoaded).toBe(false);
    expect(frameInset()).toEqual(noInset);
    expect(log).toHaveBeenLastCalledWith('Banner ad event: failedToLoad');

    await resized(50);
    expect(frameInset()).toEqual(noInset);
  });

  it('logs every other event and changes nothing else', async () => {
    await start();
    await loaded(90);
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

describe('the room for the banner', () => {
  it.each([
    [50, 50],
    [90, 90],
    // the banner is drawn at the next whole point
    [50.4, 51],
  ])('a banner that reports %p on a 360-high window gets %p, its drawn height', async (reported, room) => {
    setWindowHeight(360);
    const app = await start();
    await loaded(reported);
    expect(app.state().adMobHeight).toBe(room);
    expect(frameInset()).toEqual({ ...noInset, bottom: room });
    expect(bannerViewHeight()).toBe(room);
  });

  it('follows a size change after the load, redrawing only when the height changes', async () => {
    setWindowHeight(360);
    await start({ position: 'top' });
    await loaded(50);
    const before = builds.count;

    await resized(90);
    expect(frameInset()).toEqual({ ...noInset, top: 90 });
    expect(builds.count - before).toBe(1);

    await resized(90);
    expect(builds.count - before).toBe(1);
    expect(log.mock.calls.slice(1)).toEqual([['Banner ad event: sizeChange'], ['Banner ad event: sizeChange']]);
  });

  it.each([
    { what: 'a zero size', window: 360, payload: { width: 0, height: 0 }, room: 32 },
    { what: 'a zero size', window: 915, payload: { width: 0, height: 0 }, room: 90 },
    { what: 'no payload', window: 600, payload: undefined, room: 50 },
    { what: 'a height that is not a number', window: 360, payload: { width: 412, height: Number.NaN }, room: 32 },
  ])('a banner loaded with $what on a $window-high window keeps the guess from the window, $room', async ({ window, payload, room }) => {
    setWindowHeight(window);
    await start();
    await bannerEvent('onAdLoaded', payload);
    expect(frameInset()).toEqual({ ...noInset, bottom: room });

    // the first real size replaces the guess
    await resized(60);
    expect(frameInset()).toEqual({ ...noInset, bottom: 60 });
  });
});

describe('appPadding', () => {
  it.each([
    [400, 32],
    [401, 50],
    [720, 50],
    [721, 90],
  ])('with no height reported, a window %p high keeps %p for a loaded banner, and nothing without one', (height, room) => {
    expect(appPadding(true, height)).toEqual({ ...noInset, bottom: room });
    expect(appPadding(false, height)).toEqual(noInset);
  });

  it('a reported height wins over the window, and counts only while the banner is loaded', () => {
    expect(appPadding(true, 360, 50)).toEqual({ ...noInset, bottom: 50 });
    expect(appPadding(true, 915, 50)).toEqual({ ...noInset, bottom: 50 });
    expect(appPadding(false, 360, 50)).toEqual(noInset);
  });
});
