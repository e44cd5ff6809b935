import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { KelvaNews } from '@/helpers/kelva_news';
import { Text } from '@/widgets/text';

interface MainButtonProps {
  label: string;
  onPress: () => void;
  /** Leaves 10 free at the start, the end and the bottom. */
  inset?: boolean;
  testID?: string;
}

/** A screen's main action: full width at the bottom, inside the safe area, in the theme's inverted colours. */
export function MainButton({ label, onPress, inset = false, testID }: MainButtonProps) {
  const { colors } = KelvaNews.of();
  const safe = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingBottom: safe?.bottom ?? 0, paddingLeft: safe?.left ?? 0, paddingRight: safe?.right ?? 0 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.button, inset ? styles.inset : null, { backgroundColor: colors.buttonBackground }]}
      >
        <Text numberOfLines={1} style={[styles.label, { color: colors.buttonText }]}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 55,
    borderRadius: 3,
    padding: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inset: { marginStart: 10, marginEnd: 10, marginBottom: 10 },
  label: { fontSize: 14, fontWeight: '500' },
});
