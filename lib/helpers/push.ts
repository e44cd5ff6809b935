import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { StackActions } from '@react-navigation/native';
import { PermissionsAndroid, Platform } from 'react-native';
import { Config } from '@/config';
import { reportLoadFailure } from '@/helpers/answers';
import { JsonFields, parseJson } from '@/models/json';
import type { KelvaNews } from '@/helpers/kelva_news';
import { prefs } from '@/helpers/preferences';
import { _setSettingToStorage, pushSettingKey } from '@/helpers/push_setting';
import { WordPress } from '@/helpers/wordpress';
import { CategoryModel } from '@/models/category_model';
import { firstCategoryId, PostModel } from '@/models/post_model';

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

/** The one topic the app subscribes to. */
const topic = 'KELVA_NEWS';

const postErrorText = 'An error occured loading post data!';

const fields = new JsonFields('Notification');

let firebaseMessaging: Messaging | undefined;
let configured = false;
let stopListening: (() => void)[] = [];

/** The push client, made on first use and shared by everything here. */
function messaging(): Messaging {
  firebaseMessaging ??= getMessaging();
  return firebaseMessaging;
}

function textForm(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

// The client's answers are not used; a failure is only written to the console.
function started(what: string, call: () => Promise<unknown>): void {
  const report = (error: unknown) => console.warn(`Push: ${what} failed`, error);
  try {
    call().catch(report);
  } catch (error) {
    // a build without the Firebase files has no default app: the client throws at once
    report(error);
  }
}

/**
 * Sets push messaging up, once per run of the app: the three handlers, the
 * permission, and once the device token is in, the topic again unless the
 * reader switched it off.
 */
export async function _initPushNotifications(host: PushHost): Promise<void> {
  if (!Config.pushNotificationsEnabled || configured) return;
  configured = true;
  const client = messaging();

  stopListening = [
    onMessage(client, (message) => {
      console.log('on message ' + textForm(message));
    }),
    onNotificationOpenedApp(client, (message) => {
      console.log('on resume ' + textForm(message));
      void _processPushNotification(host, message);
    }),
  ];
  started('launch notification', () =>
    getInitialNotification(client).then((message) => {
      if (message == null) return;
      console.log('on launch ' + textForm(message));
      void _processPushNotification(host, message);
    }),
  );

  if (Platform.OS === 'ios') iOSPermission();
  // Android 13 and later show no notification until the reader allows it.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    started('notification permission', () =>
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
    );
  }

  await prefs.ready();
  started('device token', () =>
    getToken(client).then(() => {
      if (prefs.getBool(pushSettingKey) !== false) host.setSubscription(true);
    }),
  );
}

/** Asks iOS to show notifications with sound, alert and badge, and logs what it grants. */
function iOSPermission(): void {
  started('permission', () =>
    requestPermission(messaging(), { sound: true, alert: true, badge: true, provisional: false }).then(
      (status) => {
        const granted = status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.EPHEMERAL;
        const provisional = status === AuthorizationStatus.PROVISIONAL;
        const settings = { sound: granted, alert: granted, badge: granted, provisional };
        console.log('Settings registered: ' + textForm(settings));
      },
    ),
  );
}

/** Subscribes to the topic or unsubscribes from it, and stores the switch; waits for neither. */
export function setSubscription(enabled: boolean): void {
  if (enabled) _subscribe();
  else _unsubscribe();
  started('storing the switch', () => _setSettingToStorage(enabled));
}

function _subscribe(): void {
  started('subscribe', () => subscribeToTopic(messaging(), topic));
}

function _unsubscribe(): void {
  started('unsubscribe', () => unsubscribeFromTopic(messaging(), topic));
}

/** The post id a notification carries: "data" → "post_id", a text of decimal digits. */
function postIdOf(message: RemoteMessage): number {
  const data = fields.object(message.data, 'data');
  const text = fields.requiredText(data.post_id, 'data.post_id');
  if (!/^[0-9]+$/.test(text)) fields.fail('data.post_id', `is not a decimal number: ${JSON.stringify(text)}`);
  return fields.integer(text, 'data.post_id');
}

/** Resolves once the root navigator can take actions: a launch notification may come first. */
function navigatorReady(navKey: PushHost['navKey']): Promise<void> {
  if (navKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navKey.addListener('ready', () => {
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Opens the post a tapped notification names on top of the current screen,
 * under its first category and not bookmarked. Any failure closes the
 * please-wait dialog and shows the snack bar instead.
 */
async function _processPushNotification(host: PushHost, message: RemoteMessage): Promise<void> {
  await navigatorReady(host.navKey);
  host.showLoadingDialog();
  let dialogOpen = true;
  const closeDialog = () => {
    if (!dialogOpen) return;
    dialogOpen = false;
    host.closeLoadingDialog();
  };
  try {
    const id = postIdOf(message);
    // The status is not looked at: an error answer has no "categories" and fails below.
    const postAnswer = await WordPress.fetchPost(id);
    const post = fields.object(parseJson(postAnswer.body), 'post');
    const categoryId = firstCategoryId(post);
    const categoryAnswer = await WordPress.fetchCategory(String(categoryId));
    const categories = fields.array(parseJson(categoryAnswer.body), 'categories');
    if (categories.length === 0) fields.fail('categories', 'is empty');
    const record = PostModel.fromJson(post, CategoryModel.fromJson(categories[0]));
    closeDialog();
    host.navKey.dispatch(StackActions.push('SinglePost', { post: record }));
  } catch (error) {
    reportLoadFailure(error);
    closeDialog();
    host.scaffoldKey.current?.showSnackBar(postErrorText);
  }
}

/** Test hook: forget the client and the handlers, so the next set-up runs again. */
export function _reset(): void {
  stopListening.forEach((stop) => stop());
  stopListening = [];
  firebaseMessaging = undefined;
  configured = false;
}
