import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '@/helpers/colors';
import { Text } from '@/widgets/text';

interface CategoryLabelProps {
  name: string;
  /** Lines before the name is cut with an ellipsis. */
  lines: number;
  style?: StyleProp<ViewStyle>;
}

/** The red category label: the name in capitals, cut after `lines` lines. */
export function CategoryLabel({ name, lines, style }: CategoryLabelProps) {
  // a post whose category can't be found shows no red speck
  if (name === '') return null;
  return (
    <View style={[styles.badge, style]}>
      <Text numberOfLines={lines} style={styles.badgeText}>
        {name.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: palette.badge, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: { color: palette.white, fontSize: 10 },
});
