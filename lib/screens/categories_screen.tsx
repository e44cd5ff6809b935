import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { fetchCategories, toCategories } from '@/helpers/categories';
import type { KelvaNavigation } from '@/helpers/navigation';
import { useLoadOnce } from '@/helpers/use_load_once';
import type { CategoryModel } from '@/models/category_model';
import { Category } from '@/widgets/category';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { Loading } from '@/widgets/loading';

const gap = 10;

/** Tile columns for a screen width: 4 above 1100, 3 above 768, else 2. */
export function categoryColumns(width: number): number {
  if (width > 1100) return 4;
  if (width > 768) return 3;
  return 2;
}

const keyExtractor = (category: CategoryModel) => String(category.id);
const renderTile: ListRenderItem<CategoryModel> = ({ item, index }) => (
  <TileCell category={item} number={index + 1} />
);
const RowGap = () => <View style={styles.rowGap} />;

/** Every category of the site as a square tile; a tap opens the category's posts. */
export function CategoriesScreen() {
  // A failed load leaves the spinner.
  const { data: categories, isLoading } = useLoadOnce(fetchCategories, toCategories);
  const { width } = useWindowDimensions();
  const columns = categoryColumns(width);

  return (
    <DrawerPage>
      <KelvaNewsAppBar />
      {isLoading ? (
        <Loading />
      ) : (
        <FlatList
          // a list can't change its column count in place
          key={columns}
          testID="categories-grid"
          data={categories}
          numColumns={columns}
          renderItem={renderTile}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.grid}
        />
      )}
    </DrawerPage>
  );
}

/** One grid cell: a share of the row, half the gap on each side, so cells stay square and equal. */
const TileCell = memo(function TileCell({ category, number }: { category: CategoryModel; number: number }) {
  const navigation = useNavigation<KelvaNavigation>();
  const { width } = useWindowDimensions();
  const onTap = useCallback(() => navigation.push('SingleCategory', { category }), [navigation, category]);
  return (
    <View style={[styles.cell, { width: `${100 / categoryColumns(width)}%` }]}>
      <Category category={category} onTap={onTap} number={number} />
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { paddingVertical: gap, paddingHorizontal: gap / 2 },
  cell: { paddingHorizontal: gap / 2 },
  rowGap: { height: gap },
});
