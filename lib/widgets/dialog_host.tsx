import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';
import { attachDialogTextColor, dialogHost, useOpenDialogs } from '@/helpers/dialogs';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import type { Direction } from '@/helpers/direction';
import { KelvaNews } from '@/helpers/kelva_news';
import { Text } from '@/widgets/text';

/** Hosts the app's modal dialogs above every screen. */
export function DialogHost() {
  const { colors, direction } = KelvaNews.of();
  const open = useOpenDialogs();
  useLayoutEffect(() => attachDialogTextColor(colors.text), [colors.text]);

  return (
    <Portal>
      {open.map((dialog) =>
        dialog.kind === 'loading' ? (
          <LoadingDialog key={dialog.id} color={dialog.color} direction={direction} />
        ) : (
          <ErrorDialog
            key={dialog.id}
            title={dialog.title}
            message={dialog.message}
            onOk={() => dialogHost.close(dialog.id)}
          />
        ),
      )}
    </Portal>
  );
}

function LoadingDialog({ color, direction }: { color: string; direction: Direction }) {
  const localizedString = useLocalizedString();
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} testID="loading-dialog">
      <Dialog.Content>
        {/* As wide as its children; the text follows the spinner in reading direction. */}
        <View style={[styles.row, { direction }]}>
          <ActivityIndicator testID="loading-dialog-spinner" size={40} color={color} />
          <Text style={[styles.pleaseWait, { color }]}>{localizedString('dialog_please_wait')}</Text>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

function ErrorDialog({ title, message, onOk }: { title: string; message: string; onOk: () => void }) {
  const localizedString = useLocalizedString();
  const { colors } = KelvaNews.of();
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} testID="error-dialog">
      <Dialog.Title allowFontScaling={false}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={{ color: colors.text }}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onOk} maxFontSizeMultiplier={1}>
          {localizedString('dialog_ok')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  pleaseWait: { fontSize: 14 },
});
