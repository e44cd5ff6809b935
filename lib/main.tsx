import { registerRootComponent } from 'expo';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { KelvaNews as kelvaNewsStatics } from '@/helpers/kelva_news';
import { KelvaNewsProvider } from '@/helpers/kelva_news_state';
import type { RootStackParamList } from '@/helpers/navigation';
import { AppFrame } from '@/widgets/app_frame';
import { withReloadPanel } from '@/widgets/error_boundary';
import { AboutScreen } from '@/screens/about_screen';
import { BookmarksScreen } from '@/screens/bookmarks_screen';
import { CategoriesScreen } from '@/screens/categories_screen';
import { CommentsAddScreen } from '@/screens/comments_add_screen';
import { CommentsScreen } from '@/screens/comments_screen';
import { HomeScreen } from '@/screens/home_screen';
import { SettingsScreen } from '@/screens/settings_screen';
import { SingleCategoryScreen } from '@/screens/single_category_screen';
import { SinglePost } from '@/screens/single_post';

const Stack = createStackNavigator<RootStackParamList>();

// Drawer replacements fade the new top-level screen in over 200 ms.
const fadeTransition = {
  animation: 'timing' as const,
  config: { duration: 200 },
};
const topLevelOptions: StackNavigationOptions = {
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: fadeTransition, close: fadeTransition },
  gestureEnabled: false,
  cardShadowEnabled: false,
};

/** The root: the root state around the application frame and its navigator of every screen. */
function KelvaNewsRoot() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KelvaNewsProvider>
          <AppFrame>
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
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
    </GestureHandlerRootView>
  );
}

/** The root component, with its statics `of`, `navKey` and `scaffoldKey`. */
export const KelvaNews = Object.assign(withReloadPanel(KelvaNewsRoot), kelvaNewsStatics);

export function main(): void {
  registerRootComponent(KelvaNews);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
