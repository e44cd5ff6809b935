import type { PushHost } from '@/helpers/push';

// The browser build has no push messaging: everything here is inert.

export async function _initPushNotifications(_host: PushHost): Promise<void> {}

export function setSubscription(_enabled: boolean): void {}
