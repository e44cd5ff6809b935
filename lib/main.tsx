import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { KelvaNews as kelvaNewsStatics } from '@/helpers/kelva_news';
import { KelvaNewsProvider } from '@/helpers/kelva_news_state';
import type { RootStackParamList } from '@/helpers/navigation';
import { initialWindowMetrics } from '@/helpers/window_metrics';
import { AppFrame } from '@/widgets/app_frame';
import { withReloadPanel } from '@/widgets/error_boundary';
import { GestureRoot } from '@/widgets/gesture_root';
import { preloadHtmlBody } from '@/widgets/lazy_html_body';
import { lazyScreen } from '@/widgets/lazy_screen';
import { HomeScreen } from '@/screens/home_screen';

// Every screen but the first is loaded when it is first opened (on the web, from a chunk of its own),
// so the first screen doesn't wait for the others' code.
const CategoriesScreen = lazyScreen(() => import('@/screens/categories_screen').then((m) => m.CategoriesScreen));
const BookmarksScreen = lazyScreen(() => import('@/screens/bookmarks_screen').then((m) => m.BookmarksScreen));
const AboutScreen = lazyScreen(() => import('@/screens/about_screen').then((m) => m.AboutScreen));
const SettingsScreen = lazyScreen(() => import('@/screens/settings_screen').then((m) => m.SettingsScreen));
const SinglePost = lazyScreen(() => {
  // the post's body code is fetched beside the screen's, not after it
  preloadHtmlBody();
  return import('@/screens/single_post').then((m) => m.SinglePost);
});
const CommentsScreen = lazyScreen(() => import('@/screens/comments_screen').then((m) => m.CommentsScreen));
const CommentsAddScreen = lazyScreen(() => import('@/screens/comments_add_screen').then((m) => m.CommentsAddScreen));
const SingleCategoryScreen = lazyScreen(() => import('@/screens/single_category_screen').then((m) => m.SingleCategoryScreen));

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, remounting its screens and losing their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

// In the browser the stack lets the page on top grow with its content, for the document to scroll.
// Every page here scrolls inside itself, under a fixed bar and above a fixed bottom button: each
// keeps the window's height, as it does on a phone.
const screenOptions: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

// Drawer replacements fade the new top-level screen in over 200 ms.
const fadeTransition = {
  animation: 'timing' as const,
  config: { duration: 200 },
};
const topLevelOptions: StackNavigationOptions = {
  // `progress` runs from 0 to 1, so halfway through the transition the new screen is at opacity
  // 0.5.
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: fadeTransition, close: fadeTransition },
  gestureEnabled: false,
  cardShadowEnabled: false,
};

/** The root: the root state around the application frame and its navigator of every screen. */
function KelvaNewsRoot() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KelvaNewsProvider>
          <AppFrame>
            <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
              <Stack.Group screenOptions={topLevelOptions}>
                <Stack.Screen name="Home" component={HomeScreen} />
                <Stack.Screen name="Categories" component={CategoriesScreen} />
                <Stack.Screen name="Bookmarks" component={BookmarksScreen} />
                <Stack.Screen name="About" component={AboutScreen} />
                <Stack.Screen name="Settings" component={SettingsScreen} />
              </Stack.Group>
              <Stack.Screen name="SinglePost" component={SinglePost} />
              <Stack.Screen name="Comments" component={CommentsScreen} />
              <Stack.Screen name="CommentsAdd" component={CommentsAddScreen} />
              <Stack.Screen name="SingleCategory" component={SingleCategoryScreen} />
            </Stack.Navigator>
          </AppFrame>
        </KelvaNewsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root component, with its statics `of`, `navKey` and `scaffoldKey`. */
export const KelvaNews = Object.assign(withReloadPanel(KelvaNewsRoot), kelvaNewsStatics);

/**
 * Registration happens only on this call; importing the module doesn't start the app.
 */
export function main(): void {
  registerRootComponent(KelvaNews);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
