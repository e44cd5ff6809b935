import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { startAlign } from '@/helpers/direction';
import { KelvaNews } from '@/helpers/kelva_news';
import { Text } from '@/widgets/text';

/** A list's section heading: 18, in the text colour, at the layout's start side whatever script it is in. */
export function Heading({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  const { colors, direction } = KelvaNews.of();
  return <Text style={[styles.heading, startAlign(direction), { color: colors.text }, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  heading: { fontSize: 18 },
});
