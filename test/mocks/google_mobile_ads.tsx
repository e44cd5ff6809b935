/* eslint-disable @typescript-eslint/no-require-imports */
// Stands in for react-native-google-mobile-ads: the client's start is recorded, and the
// banner is a plain view that keeps its props, so a test can fire its events. Like the
// library's banner, it takes the size its loaded and size-change events report, rounded up.
const { createElement, useState } = require('react');
const { View } = require('react-native');

export const initialize = jest.fn(() => Promise.resolve([]));

const mobileAds = jest.fn(() => ({ initialize }));
export default mobileAds;

type Size = { width: number; height: number };
type SizeHandler = ((size: Size) => void) | undefined;

function MockBanner(props: { onAdLoaded?: SizeHandler; onSizeChange?: SizeHandler }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sized = (handler: SizeHandler) => (reported: Size) => {
    handler?.(reported);
    const width = Math.ceil(reported?.width);
    const height = Math.ceil(reported?.height);
    if (width && height) setSize({ width, height });
  };
  return createElement(View, {
    testID: 'ads-banner',
    ...props,
    style: size,
    onAdLoaded: sized(props.onAdLoaded),
    onSizeChange: sized(props.onSizeChange),
  });
}

export const BannerAd = jest.fn((props: object) => createElement(MockBanner, props));

export const BannerAdSize = {
  BANNER: 'BANNER',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
};

// The library's published test units, as it gives them on iOS (the platform jest runs as).
export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/2934735716',
  ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/2435281174',
};
