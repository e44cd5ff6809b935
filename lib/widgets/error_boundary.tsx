import { Component, Fragment, useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colorsFor } from '@/helpers/colors';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNewsContext } from '@/helpers/kelva_news';
import { Text } from '@/widgets/text';

interface ErrorBoundaryProps {
  /** What shows instead of `children` once they have thrown while rendering; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a failure while rendering `children` to them: the rest of the page
 * stays, with `fallback` in their place.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    // a new key mounts the children afresh, with none of the state that failed
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const reloadPanel = (reload: () => void) => <ReloadPanel onReload={reload} />;

/**
 * The app's root inside its last resort: whatever throws while rendering
 * leaves a plain panel with a reload action instead of an empty page.
 */
export function withReloadPanel(Root: ComponentType): ComponentType {
  return function Guarded() {
    return (
      <ErrorBoundary fallback={reloadPanel}>
        <Root />
      </ErrorBoundary>
    );
  };
}

function ReloadPanel({ onReload }: { onReload: () => void }) {
  // at the root, above the app's state: its colours if it is still there, else the light ones
  const colors = useContext(KelvaNewsContext)?.colors ?? colorsFor(undefined);
  const localizedString = useLocalizedString();
  return (
    <View testID="app-error" style={[styles.panel, { backgroundColor: colors.canvas }]}>
      <Text style={[styles.message, { color: colors.text }]}>{localizedString('app_error_something_went_wrong')}</Text>
      <Pressable
        testID="app-error-reload"
        accessibilityRole="button"
        onPress={onReload}
        style={[styles.button, { backgroundColor: colors.buttonBackground }]}
      >
        <Text style={[styles.label, { color: colors.buttonText }]}>{localizedString('app_error_reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { minWidth: 120, height: 44, borderRadius: 3, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '500' },
});
