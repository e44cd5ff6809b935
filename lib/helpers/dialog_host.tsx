import { createRef, useImperativeHandle, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';
import { colorsFor } from '@/helpers/colors';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import type { Direction } from '@/helpers/direction';
import { KelvaNews } from '@/helpers/kelva_news';
import { Text } from '@/widgets/text';

type OpenDialog =
  | { id: number; kind: 'loading'; color: string }
  | { id: number; kind: 'error'; title: string; message: string };

interface HostHandle {
  textColor(): string;
}

// Dialogs are opened from code without a view of its own (the push path), so
// they live in a module store that the mounted host draws.
let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const hostHandle = createRef<HostHandle>();

function update(next: readonly OpenDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getDialogs = () => dialogs;

/** The handle behind the dialog helpers: open and close the app's modal dialogs. */
export const dialogHost = {
  showLoading(): void {
    // The colour is taken now and kept, even if the theme changes while it is open.
    const color = hostHandle.current?.textColor() ?? colorsFor(undefined).text;
    update([...dialogs, { id: nextId++, kind: 'loading', color }]);
  },
  /** Closes the newest please-wait dialog; with none open it does nothing (never a screen). */
  closeLoading(): void {
    const index = dialogs.map((d) => d.kind).lastIndexOf('loading');
    if (index < 0) return;
    update(dialogs.filter((_, i) => i !== index));
  },
  showError(title: string, message: string): void {
    update([...dialogs, { id: nextId++, kind: 'error', title, message }]);
  },
  close(id: number): void {
    update(dialogs.filter((d) => d.id !== id));
  },
  /** Test hook: no dialog open. */
  _reset(): void {
    update([]);
  },
};

/** Hosts the app's modal dialogs above every screen. */
export function DialogHost() {
  const { colors, direction } = KelvaNews.of();
  const open = useSyncExternalStore(subscribe, getDialogs, getDialogs);
  useImperativeHandle(hostHandle, () => ({ textColor: () => colors.text }), [colors.text]);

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
