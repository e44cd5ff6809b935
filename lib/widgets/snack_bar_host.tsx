import { forwardRef, useImperativeHandle, useState } from 'react';
import { Snackbar, useTheme } from 'react-native-paper';
import type { ScaffoldHandle } from '@/helpers/kelva_news';
import { Text } from '@/widgets/text';

/** Shows a snack bar over whichever screen is current; reached through `KelvaNews.scaffoldKey`. */
export const SnackBarHost = forwardRef<ScaffoldHandle>(function SnackBarHost(_props, ref) {
  const [text, setText] = useState<string | null>(null);
  // the bar is drawn in the theme's inverse surface; its text takes that surface's own colour
  const { colors } = useTheme();
  useImperativeHandle(ref, () => ({ showSnackBar: setText }), []);
  return (
    <Snackbar visible={text !== null} onDismiss={() => setText(null)} duration={5000}>
      <Text style={{ color: colors.inverseOnSurface }}>{text ?? ''}</Text>
    </Snackbar>
  );
});
