/* eslint-disable @typescript-eslint/no-require-imports */
// Stands in for react-native-google-mobile-ads: the client's start is recorded, and the
// banner is a plain view that keeps its props, so a test can fire its events.
const { createElement } = require('react');
const { View } = require('react-native');

export const initialize = jest.fn(() => Promise.resolve([]));

const mobileAds = jest.fn(() => ({ initialize }));
export default mobileAds;

export const BannerAd = jest.fn((props: object) => createElement(View, { testID: 'ads-banner', ...props }));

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
