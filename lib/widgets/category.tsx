import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/helpers/colors';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import { useMounted } from '@/helpers/mounted';
import type { CategoryModel } from '@/models/category_model';
import { cardStyle } from '@/widgets/card_style';
import { categoryImages } from '@/widgets/category_images';
import { Text } from '@/widgets/text';

/** A grid position as it stands in a picture's name: 01 to 09, then 10, 11 and on. */
export function imageKey(number: number): string {
  return number < 10 ? `0${number}` : String(number);
}

const extensions = ['.jpg', '.jpeg', '.png'] as const;

/** The asset path of the shipped picture for a position: the first of .jpg, .jpeg, .png there is. */
export function findImage(
  number: number,
  shipped: Readonly<Record<string, unknown>> = categoryImages,
): string | undefined {
  const base = `images/categories/category-${imageKey(number)}`;
  return extensions.map((extension) => base + extension).find((path) => shipped[path] !== undefined);
}

/** Looks up the tile picture of a position; resolves to nothing when none is shipped. */
async function getImage(number: number): Promise<string | undefined> {
  return findImage(number);
}

interface CategoryProps {
  category: CategoryModel;
  onTap: () => void;
  /** The tile's position in the grid, from 1: it chooses the picture, whatever the category. */
  number: number;
}

/** A square category tile: name and post count, over the position's picture when one is shipped. */
export function Category({ category, onTap, number }: CategoryProps) {
  const { colors } = KelvaNews.of();
  const localizedString = useLocalizedString();
  const isMounted = useMounted();
  const [imagePath, setImagePath] = useState<string>();

  useEffect(() => {
    // after the first build, as an asset load would be; a tile gone by then takes nothing
    const timer = setTimeout(() => {
      void getImage(number).then((path) => {
        if (path !== undefined && isMounted()) setImagePath(path);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [number, isMounted]);

  const pictured = imagePath !== undefined;
  return (
    <Pressable
      testID={`category-tile-${category.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[cardStyle, styles.tile]}
    >
      {pictured ? (
        <>
          <Image
            testID={`category-image-${number}`}
            source={categoryImages[imagePath]}
            contentFit="cover"
            style={styles.layer}
          />
          {/* Black at 38 % darkens each channel to 62 %, as the darken blend of black does. */}
          <View testID={`category-shade-${number}`} style={[styles.layer, styles.shade]} />
        </>
      ) : null}
      <View style={[styles.content, pictured ? null : { backgroundColor: colors.card }]}>
        <Text style={[styles.name, { color: pictured ? palette.white : colors.text }]}>{category.name}</Text>
        <Text style={{ color: pictured ? palette.white : palette.secondaryText }}>
          {`${category.count}${localizedString('category_posts_num')}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { aspectRatio: 1 },
  layer: { ...StyleSheet.absoluteFill, borderRadius: 3, overflow: 'hidden' },
  shade: { backgroundColor: palette.tileShade },
  content: {
    flex: 1,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  name: { fontSize: 16, fontWeight: '400', textAlign: 'center' },
});
