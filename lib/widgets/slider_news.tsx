import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/helpers/colors';
import { startAlign } from '@/helpers/direction';
import { useLocalizedDate } from '@/helpers/helpers';
import { KelvaNews } from '@/helpers/kelva_news';
import { useRebuild } from '@/helpers/rebuild';
import type { PostModel } from '@/models/post_model';
import { BookmarkToggle } from '@/widgets/bookmark_toggle';
import { CategoryLabel } from '@/widgets/category_label';
import { KelvaIcon } from '@/widgets/icons';
import { PostPicture } from '@/widgets/picture';
import { Text } from '@/widgets/text';

interface SliderNewsProps {
  post: PostModel;
  /** Called for a tap anywhere on the card but its bookmark toggle. */
  onTap: () => void;
}

const fromBlack = [palette.black, palette.transparentBlack] as const;
const toBlack = [palette.transparentBlack, palette.black] as const;

/** The featured card: the picture under a darkened top and bottom band. */
export function SliderNews({ post, onTap }: SliderNewsProps) {
  const { direction } = KelvaNews.of();
  const formatDate = useLocalizedDate();
  const rebuild = useRebuild();

  const _getBookmark = () => <BookmarkToggle post={post} onToggle={rebuild} />;

  return (
    <View testID={`slider-news-${post.id}`} style={styles.card}>
      <PostPicture id={post.id} picture={post.image} style={styles.picture} />
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.tap}>
        <LinearGradient colors={fromBlack} style={styles.topBand}>
          <View style={styles.topRow}>
            <CategoryLabel name={post.category.name} lines={3} style={styles.badge} />
            {_getBookmark()}
          </View>
        </LinearGradient>
        <LinearGradient colors={toBlack} style={styles.bottomBand}>
          <Text style={[styles.title, startAlign(direction)]}>{post.title}</Text>
          <View style={styles.dateRow}>
            <KelvaIcon name="date" size={20} color={palette.white} />
            <Text style={styles.date}>{formatDate(post.date ?? '')}</Text>
          </View>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 235, marginHorizontal: 10 },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 3 },
  tap: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  topBand: { borderTopLeftRadius: 3, borderTopRightRadius: 3, padding: 10 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  // shrinks to allow the toggle its room, wrapping onto up to three lines
  badge: { flexShrink: 1 },
  bottomBand: { borderBottomLeftRadius: 3, borderBottomRightRadius: 3, padding: 10, paddingTop: 30 },
  title: { color: palette.white, fontSize: 18 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  date: { color: palette.white, fontSize: 14, marginStart: 4 },
});
