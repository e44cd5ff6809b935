import { prefs } from '@/helpers/preferences';

/** The stored push switch: true when the reader wants notifications; absent counts as true. */
export const pushSettingKey = 'isPushNotificationEnabled';

/** Resolves once `enabled` is stored as the push switch. */
export async function _setSettingToStorage(enabled: boolean): Promise<void> {
  await prefs.ready();
  await prefs.setBool(pushSettingKey, enabled);
}
