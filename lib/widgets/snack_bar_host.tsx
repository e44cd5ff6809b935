import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { palette } from '@/helpers/colors';
import type { ScaffoldHandle } from '@/helpers/kelva_news';
import { Text } from '@/widgets/text';

/** Shows a snack bar over whichever screen is current; reached through `KelvaNews.scaffoldKey`. */
export const SnackBarHost = forwardRef<ScaffoldHandle>(function SnackBarHost(_props, ref) {
  const [text, setText] = useState<string | null>(null);
  useImperativeHandle(ref, () => ({ showSnackBar: setText }), []);
  return (
    <Snackbar visible={text !== null} onDismiss={() => setText(null)} duration={5000}>
      <Text style={styles.snackText}>{text ?? ''}</Text>
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  snackText: { color: palette.white },
});
