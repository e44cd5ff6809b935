import type { PushHost } from '@/helpers/push';
import { _setSettingToStorage } from '@/helpers/push_setting';

// The browser build has no push client: the set-up does nothing, and the
// settings screen's switch is only remembered.

export async function _initPushNotifications(_host: PushHost): Promise<void> {}

export function setSubscription(enabled: boolean): void {
  _setSettingToStorage(enabled).catch((error: unknown) => console.warn('Push setting not stored', error));
}
