import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import { Config } from '@/config';
import { dialogHost } from '@/helpers/dialogs';
import { KelvaNews } from '@/helpers/kelva_news';
import type { RootStackParamList } from '@/helpers/navigation';
import * as push from '@/helpers/push';
import * as webPush from '@/helpers/push.web';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { postJson } from '../support/posts';

jest.mock('@/helpers/wordpress', () => ({
  WordPress: { fetchPost: jest.fn(), fetchCategory: jest.fn(), getBookmarkedPostIDs: jest.fn() },
}));
const wordpress = jest.mocked(WordPress);

const Stack = createStackNavigator<RootStackParamList>();
const navigation = KelvaNews.navKey;
const client = getMessaging();

function HomeProbe() {
  return <Text>home</Text>;
}

function PostProbe({ route }: StackScreenProps<RootStackParamList, 'SinglePost'>) {
  return <Text>{`post ${route.params.post.title}`}</Text>;
}

const app = (
  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
    <Stack.Screen name="Home" component={HomeProbe} />
    <Stack.Screen name="SinglePost" component={PostProbe} />
  </Stack.Navigator>
);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const answer = (body: unknown, status = 200): RawAnswer => ({
  status,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

const postAnswer = answer({ ...postJson(42, { title: 'Storm warning' }), categories: [3, 9] });
const categoryAnswer = answer([{ count: 4, id: 3, name: 'Weather', parent: 0 }]);
const tapped = (data?: RemoteMessage['data']): RemoteMessage => ({ messageId: 'm1', data });

const stored = () => AsyncStorage.getItem('isPushNotificationEnabled');
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/** The handler the set-up gave the client for a tapped notification while the app ran in the background. */
function resumeHandler(): (message: RemoteMessage) => void {
  const handler = jest.mocked(onNotificationOpenedApp).mock.calls[0]?.[1];
  if (!handler) throw new Error('no resume handler');
  return handler;
}

let log: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  // what a test changes of the client goes back to the set-up file's default
  jest.mocked(getMessaging).mockImplementation(() => client);
  jest.mocked(getToken).mockResolvedValue('device-token');
  jest.mocked(getInitialNotification).mockResolvedValue(null);
  push._reset();
  dialogHost._reset();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  wordpress.getBookmarkedPostIDs.mockResolvedValue([42]);
  wordpress.fetchPost.mockResolvedValue(postAnswer);
  wordpress.fetchCategory.mockResolvedValue(categoryAnswer);
});

afterEach(() => jest.restoreAllMocks());

describe('push set-up at start', () => {
  it('does nothing at all while push is switched off in the build', async () => {
    jest.replaceProperty(Config, 'pushNotificationsEnabled', false);
    await renderInApp(app);
    await act(async () => {});
    for (const call of [getMessaging, onMessage, onNotificationOpenedApp, getInitialNotification, requestPermission, getToken, subscribeToTopic]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(await stored()).toBeNull();
  });

  it('with nothing stored subscribes to the topic and stores true once the token is in', async () => {
    const token = deferred<string>();
    jest.mocked(getToken).mockReturnValue(token.promise);
    await renderInApp(app);
    expect(requestPermission).toHaveBeenCalledWith(client, { sound: true, alert: true, badge: true, provisional: false });
    await waitFor(() => expect(getToken).toHaveBeenCalled());
    expect(subscribeToTopic).not.toHaveBeenCalled();

    await act(async () => token.resolve('device-token'));
    expect(jest.mocked(subscribeToTopic).mock.calls).toEqual([[client, 'KELVA_NEWS']]);
    expect(unsubscribeFromTopic).not.toHaveBeenCalled();
    expect(await stored()).toBe('b:1');
    expect(log).toHaveBeenCalledWith(
      'Settings registered: {"sound":true,"alert":true,"badge":true,"provisional":false}',
    );
  });

  it.each([
    ['ios', 17, true, false],
    ['android', 33, false, true],
    ['android', 32, false, false],
  ])('on %s %s asks iOS for permission: %s, Android: %s', async (os, version, asksIOS, asksAndroid) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const android = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const host = { setSubscription: jest.fn() } as unknown as push.PushHost;
    await push._initPushNotifications(host);
    expect(jest.mocked(requestPermission).mock.calls.length > 0).toBe(asksIOS);
    expect(android.mock.calls).toEqual(asksAndroid ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
  });

  it('with false stored neither subscribes nor unsubscribes', async () => {
    await AsyncStorage.setItem('isPushNotificationEnabled', 'b:0');
    await renderInApp(app);
    await waitFor(() => expect(getToken).toHaveBeenCalled());
    await act(async () => {});
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(unsubscribeFromTopic).not.toHaveBeenCalled();
    expect(await stored()).toBe('b:0');
  });

  it('keeps the app going when the build has no Firebase app', async () => {
    jest.mocked(getMessaging).mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
    const view = await renderInApp(app);
    expect(screen.getByText('home')).toBeOnTheScreen();
    // the switch is still remembered
    await act(async () => view.state().setSubscription(false));
    expect(await stored()).toBe('b:0');
  });
});

describe('setSubscription', () => {
  it.each([
    [false, unsubscribeFromTopic, subscribeToTopic, 'b:0'],
    [true, subscribeToTopic, unsubscribeFromTopic, 'b:1'],
  ])('(%s) asks the client for the topic and stores the switch', async (enabled, asked, notAsked, value) => {
    await AsyncStorage.setItem('isPushNotificationEnabled', 'b:0'); // so the start itself subscribes nothing
    const view = await renderInApp(app);
    await act(async () => view.state().setSubscription(enabled));
    expect(jest.mocked(asked).mock.calls).toEqual([[client, 'KELVA_NEWS']]);
    expect(notAsked).not.toHaveBeenCalled();
    expect(await stored()).toBe(value);
  });

  it('in the browser stores the switch and touches no push client', async () => {
    await webPush._initPushNotifications({} as push.PushHost);
    webPush.setSubscription(false);
    await waitFor(async () => expect(await stored()).toBe('b:0'));
    expect(getMessaging).not.toHaveBeenCalled();
    expect(unsubscribeFromTopic).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  it('in the foreground only writes the console line', async () => {
    await renderInApp(app);
    const onForeground = jest.mocked(onMessage).mock.calls[0][1];
    await act(async () => onForeground(tapped({ post_id: '42' })));
    expect(log).toHaveBeenCalledWith('on message {"messageId":"m1","data":{"post_id":"42"}}');
    expect(wordpress.fetchPost).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(routeNames()).toEqual(['Home']);
  });

  it('tapped: shows the dialog, then the post under its first category over the current screen, not bookmarked', async () => {
    const post = deferred<RawAnswer>();
    wordpress.fetchPost.mockReturnValue(post.promise);
    await renderInApp(app);
    await act(async () => resumeHandler()(tapped({ post_id: '42' })));
    expect(log).toHaveBeenCalledWith('on resume {"messageId":"m1","data":{"post_id":"42"}}');
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(wordpress.fetchPost).toHaveBeenCalledWith(42);

    await act(async () => post.resolve(postAnswer));
    expect(wordpress.fetchCategory).toHaveBeenCalledWith('3');
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('post Storm warning')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Home', 'SinglePost']);
    const opened = (navigation.getCurrentRoute()?.params as RootStackParamList['SinglePost']).post;
    expect([opened.id, opened.category.name, opened.bookmarked]).toEqual([42, 'Weather', false]);
  });

  it.each<[string, RemoteMessage['data'], RawAnswer | Error, RawAnswer]>([
    ['an error answer without "categories"', { post_id: '42' }, answer({ code: 'rest_post_invalid_id' }, 404), categoryAnswer],
    ['an empty "categories"', { post_id: '42' }, answer({ ...postJson(42), categories: [] }), categoryAnswer],
    ['an empty category answer', { post_id: '42' }, postAnswer, answer([])],
    ['a page of HTML', { post_id: '42' }, answer('<!DOCTYPE html><p>Maintenance</p>'), categoryAnswer],
    ['no network', { post_id: '42' }, new Error('Network request failed'), categoryAnswer],
    ['no "data"', undefined, postAnswer, categoryAnswer],
    ['no "post_id"', { title: 'Storm' }, postAnswer, categoryAnswer],
    ['a "post_id" that is no decimal text', { post_id: '4e2' }, postAnswer, categoryAnswer],
    ['a negative "post_id"', { post_id: '-42' }, postAnswer, categoryAnswer],
    ['a "post_id" that is no text', { post_id: { id: 42 } }, postAnswer, categoryAnswer],
  ])('tapped, with %s: the dialog closes and the snack bar shows for 5 seconds', async (_case, data, post, category) => {
    if (post instanceof Error) wordpress.fetchPost.mockRejectedValue(post);
    else wordpress.fetchPost.mockResolvedValue(post);
    wordpress.fetchCategory.mockResolvedValue(category);
    await renderInApp(app);
    jest.useFakeTimers();
    try {
      await act(async () => resumeHandler()(tapped(data)));
      expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
      expect(screen.getByText('An error occured loading post data!')).toBeOnTheScreen();
      expect(routeNames()).toEqual(['Home']);

      await act(async () => jest.advanceTimersByTime(4800));
      expect(screen.getByText('An error occured loading post data!')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('An error occured loading post data!')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('that started the app waits for the navigator, then opens the post', async () => {
    const message = tapped({ post_id: '42' });
    jest.mocked(getInitialNotification).mockResolvedValue(message);
    let readyAtLaunch: boolean | undefined;
    log.mockImplementation((line: string) => {
      if (line.startsWith('on launch ')) readyAtLaunch = navigation.isReady();
    });
    await renderInApp(app);
    await waitFor(() => expect(screen.getByText('post Storm warning')).toBeOnTheScreen());
    expect(readyAtLaunch).toBe(false);
    expect(log).toHaveBeenCalledWith('on launch {"messageId":"m1","data":{"post_id":"42"}}');
    expect(routeNames()).toEqual(['Home', 'SinglePost']);
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
  });
});
