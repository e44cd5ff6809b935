import type { KelvaNews } from '@/helpers/kelva_news';

/** What the push path reaches of the app; the root state hands it over at start. */
export interface PushHost {
  /** The root state's `setSubscription`, for the set-up once the device token has arrived. */
  setSubscription(enabled: boolean): void;
  /** The root navigator, to open the post a tapped notification names. */
  navKey: typeof KelvaNews.navKey;
  /** The snack bar that reports a post that could not be loaded. */
  scaffoldKey: typeof KelvaNews.scaffoldKey;
  showLoadingDialog(): void;
  closeLoadingDialog(): void;
}

/** Sets push messaging up, once per run of the app. Not wired to the messaging client yet. */
export async function _initPushNotifications(_host: PushHost): Promise<void> {}

/** Subscribes to the topic or unsubscribes from it, and stores the switch. Not wired yet. */
export function setSubscription(_enabled: boolean): void {}
