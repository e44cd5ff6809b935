import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';
import { fetchCategories, toCategories } from '@/helpers/categories';
import { palette } from '@/helpers/colors';
import { KelvaNews } from '@/helpers/kelva_news';
import { SearchDemoSearchDelegate } from '@/helpers/search';
import { useSearchPage } from '@/widgets/search_page';
import { useToolkitLabels } from '@/helpers/toolkit_labels';
import { useLoadOnce } from '@/helpers/use_load_once';
import type { CategoryModel } from '@/models/category_model';
import { SingleCategorySliderScreen } from '@/screens/single_category_slider_screen';
import { IconColor } from '@/widgets/icons';
import { AppBarAction, KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { Loading } from '@/widgets/loading';
import { KelvaTabBar } from '@/widgets/tab_bar';
import { Text } from '@/widgets/text';

interface CategoryRoute {
  key: string;
  title: string;
  category: CategoryModel;
}

const noCategories: readonly CategoryModel[] = Object.freeze([]);

const renderScene = ({ route }: { route: CategoryRoute }) => (
  <SingleCategorySliderScreen category={route.category} />
);

/** The first screen: one tab per category of the site, each a category tab page. */
export function HomeScreen() {
  // One delegate per home screen: its last results outlive each opening of the search page.
  const [searchDelegate] = useState(() => new SearchDemoSearchDelegate());
  // A failed load leaves the loading page.
  const { data: categories = noCategories, isLoading } = useLoadOnce(fetchCategories, toCategories);
  const [index, setIndex] = useState(0);
  const { page: searchPage, showSearch } = useSearchPage();
  const { colors, direction } = KelvaNews.of();
  const labels = useToolkitLabels();
  const { width } = useWindowDimensions();

  const routes = useMemo<CategoryRoute[]>(
    () => categories.map((category) => ({ key: String(category.id), title: category.name, category })),
    [categories],
  );
  const tabOptions = useMemo<TabDescriptor<CategoryRoute>>(
    () => ({
      label: ({ labelText, color }) => (
        <Text numberOfLines={1} style={[styles.tabLabel, { color }]}>
          {labelText}
        </Text>
      ),
    }),
    [],
  );

  if (isLoading) {
    return (
      <DrawerPage withDrawer={false}>
        <KelvaNewsAppBar />
        <Loading />
      </DrawerPage>
    );
  }

  const searchAction = (
    <IconColor.Provider value={palette.searchIcon}>
      <AppBarAction
        icon="search"
        testID="home-search"
        accessibilityLabel={labels.search}
        onPress={() => void showSearch(searchDelegate)}
      />
    </IconColor.Provider>
  );
  const renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<CategoryRoute> },
  ) => (
    <KelvaNewsAppBar
      actions={searchAction}
      bottom={
        <KelvaTabBar
          {...props}
          scrollEnabled
          direction={direction}
          activeColor={colors.text}
          inactiveColor={colors.text}
          pressColor={palette.splash}
          style={[styles.tabBar, { backgroundColor: colors.primary }]}
          tabStyle={styles.tab}
          indicatorStyle={{ backgroundColor: colors.text }}
        />
      }
    />
  );

  // The tab bar can't be built without tabs: an empty one of the same height stands in.
  const body =
    routes.length === 0 ? (
      <>
        <KelvaNewsAppBar actions={searchAction} bottom={<View style={styles.emptyTabBar} />} />
        <View style={styles.fill} />
      </>
    ) : (
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        commonOptions={tabOptions}
        // a tab's page is made when its tab first shows, then kept
        lazy
        direction={direction}
        initialLayout={{ width }}
      />
    );

  return (
    <View style={styles.fill}>
      <DrawerPage>{body}</DrawerPage>
      {searchPage}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tab: { width: 'auto', minHeight: 48, paddingHorizontal: 16 },
  emptyTabBar: { height: 48 },
  tabLabel: { fontSize: 14, fontWeight: '500', margin: 4 },
});
