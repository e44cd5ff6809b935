import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette } from '@/helpers/colors';
import { KelvaNews } from '@/helpers/kelva_news';
import { useToolkitLabels } from '@/helpers/toolkit_labels';
import { IconColor, KelvaIcon, type KelvaIconName } from '@/widgets/icons';
import { useDrawerControls } from '@/widgets/kelva_news_drawer';
import { Text } from '@/widgets/text';

/** Height of the bar without anything under its title. */
const toolbarHeight = 56;

/** The row of leading button, title and actions; the post screen's floating bar uses it too. */
export const toolbarStyle = {
  height: toolbarHeight,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: 4,
} as const;

/** The size a page frame reserves for the bar: 56 plus the height of what stands under the title. */
export function preferredSize(bottomHeight = 0): { width: number; height: number } {
  return { width: Infinity, height: toolbarHeight + bottomHeight };
}

interface KelvaNewsAppBarProps {
  /** Shown under the title, inside the bar (the home screen's tab bar). */
  bottom?: ReactNode;
  /** Buttons at the trailing end; `AppBarAction` gives them the bar's look. */
  actions?: ReactNode;
}

function KelvaNewsAppBarView({ bottom, actions }: KelvaNewsAppBarProps) {
  const { colors, direction } = KelvaNews.of();
  const labels = useToolkitLabels();
  const drawer = useDrawerControls();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);

  let leading: ReactNode = null;
  if (drawer) {
    leading = <AppBarAction icon="menu" accessibilityLabel={labels.openMenu} onPress={drawer.openDrawer} />;
  } else if (navigation?.canGoBack()) {
    leading = (
      <AppBarAction
        icon="back"
        flip={direction === 'rtl'}
        accessibilityLabel={labels.back}
        onPress={() => navigation.goBack()}
      />
    );
  }

  return (
    <View
      testID="kelva-appbar"
      style={[styles.bar, { backgroundColor: colors.primary, paddingTop: insets?.top ?? 0 }]}
    >
      <IconColor.Provider value={palette.appBarIcon}>
        <View style={styles.toolbar}>
          <View pointerEvents="none" style={styles.titleBox}>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: colors.text }]}
            >
              Kelva News
            </Text>
          </View>
          <View style={styles.leading}>{leading}</View>
          <View style={styles.actions}>{actions}</View>
        </View>
        {bottom}
      </IconColor.Provider>
    </View>
  );
}

/** The app bar of every screen: "Kelva News" centred, with the drawer's menu button or a back button. */
export const KelvaNewsAppBar = Object.assign(KelvaNewsAppBarView, { preferredSize });

interface AppBarActionProps {
  icon: KelvaIconName;
  onPress: () => void;
  accessibilityLabel: string;
  flip?: boolean;
  testID?: string;
}

/** A 48 × 48 icon button in the bar's icon colour. */
export function AppBarAction({ icon, flip, ...button }: AppBarActionProps) {
  const color = useContext(IconColor) ?? palette.appBarIcon;
  return (
    <AppBarButton {...button}>
      <KelvaIcon name={icon} color={color} flip={flip} />
    </AppBarButton>
  );
}

interface AppBarButtonProps extends Omit<AppBarActionProps, 'icon' | 'flip'> {
  /** The one view the button shows, such as an animated icon. */
  children: ReactElement;
}

/** The 48 × 48 round tap area of the bar's buttons, around any content. */
export function AppBarButton({ onPress, accessibilityLabel, testID, children }: AppBarButtonProps) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      borderless
      style={styles.action}
    >
      {children}
    </TouchableRipple>
  );
}

/** The bar's lift over the page below it. */
export const appBarElevation = StyleSheet.create({
  bar: {
    zIndex: 1,
    ...Platform.select({
      web: { boxShadow: `0px 1px 4px ${palette.appBarShadow}` },
      android: { elevation: 2 },
      default: {
        shadowColor: palette.black,
        shadowOpacity: 0.2,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
}).bar;

const styles = StyleSheet.create({
  bar: appBarElevation,
  toolbar: toolbarStyle,
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  title: { fontSize: 14, fontWeight: '500' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
