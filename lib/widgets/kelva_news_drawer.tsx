import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette } from '@/helpers/colors';
import { adPadding, paddingOf } from '@/helpers/helpers';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import type { KelvaNavigation, TopLevelRoute } from '@/helpers/navigation';
import { KelvaNews } from '@/helpers/kelva_news';
import { KelvaIcon, type KelvaIconName } from '@/widgets/icons';
import { logoImage } from '@/widgets/picture';
import { Text } from '@/widgets/text';

/** One drawer entry; `screen` names the top-level screen that the entry puts in place. */
interface DrawerItem {
  labelKey: string;
  screen: () => TopLevelRoute;
  icon: KelvaIconName;
}

const drawerItems: readonly DrawerItem[] = Object.freeze<DrawerItem[]>([
  { labelKey: 'home', screen: () => 'Home', icon: 'home' },
  { labelKey: 'categories', screen: () => 'Categories', icon: 'categories' },
  { labelKey: 'bookmarks', screen: () => 'Bookmarks', icon: 'bookmark' },
  { labelKey: 'about_app', screen: () => 'About', icon: 'about' },
  { labelKey: 'settings', screen: () => 'Settings', icon: 'settings' },
]);

// Footer marks in their fixed order; they only ripple.
const footerGlyphs: readonly KelvaIconName[] = ['web', 'mail', 'chat', 'share'];

interface DrawerControls {
  openDrawer(): void;
  closeDrawer(): void;
}

const DrawerContext = createContext<DrawerControls | null>(null);

/** The drawer of the page around the caller, or null on a page without one. */
export function useDrawerControls(): DrawerControls | null {
  return useContext(DrawerContext);
}

function KelvaNewsDrawerView() {
  const kelva = KelvaNews.of();
  const localizedString = useLocalizedString();
  const navigation = useNavigation<KelvaNavigation>();
  const drawer = useDrawerControls();
  const insets = useContext(SafeAreaInsetsContext);
  const s = kelva.getSelected();

  const onTap = (i: number) => {
    drawer?.closeDrawer();
    kelva.setSelected(i);
    // A new key each time: a fresh screen that loads anew, and the old one leaves the stack.
    navigation.dispatch(StackActions.replace(drawerItems[i].screen()));
  };

  return (
    <View
      testID="kelva-drawer"
      style={[styles.drawer, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <View style={styles.header}>
        <Image source={logoImage} style={styles.logo} resizeMode="contain" />
        <View>
          <Text style={styles.title}>Kelva News</Text>
          <Text style={styles.subtitle}>WP + Zephrin App</Text>
        </View>
      </View>
      <View style={styles.entries}>
        <ScrollView style={styles.list} bounces={false}>
          {drawerItems.map((item, i) => {
            const active = i === s;
            const color = active ? palette.white : palette.secondaryText;
            const label = localizedString(item.labelKey);
            return (
              <View key={item.labelKey} testID={`drawer-item-${i}`} style={styles.row}>
                <View
                  testID={`drawer-highlight-${i}`}
                  pointerEvents="none"
                  style={[styles.highlight, { backgroundColor: active ? palette.canvasDark : palette.transparentHighlight }]}
                />
                <TouchableRipple
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  aria-selected={active}
                  onPress={() => onTap(i)}
                  rippleColor={palette.splash}
                  style={styles.tile}
                >
                  <View style={styles.tileContent}>
                    <View style={styles.leading}>
                      <KelvaIcon name={item.icon} size={20} color={color} />
                    </View>
                    <Text style={[styles.label, { color }]} numberOfLines={1}>
                      {label}
                    </Text>
                  </View>
                </TouchableRipple>
              </View>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.footer}>
        {footerGlyphs.map((name) => (
          <TouchableRipple
            key={name}
            testID={`drawer-footer-${name}`}
            onPress={() => {}}
            borderless
            rippleColor={palette.splash}
            style={styles.footerGlyph}
          >
            <KelvaIcon name={name} color={palette.secondaryText} />
          </TouchableRipple>
        ))}
      </View>
    </View>
  );
}

/** The side drawer of the five top-level screens. Always dark, whatever the theme. */
export const KelvaNewsDrawer = Object.assign(KelvaNewsDrawerView, {
  drawerItems,
});

interface DrawerPageProps {
  children: ReactNode;
  /** False leaves the page without a drawer (home before its categories arrive). */
  withDrawer?: boolean;
}

/** The page frame of a top-level screen: its drawer, opening from the start side. */
export function DrawerPage({ children, withDrawer = true }: DrawerPageProps) {
  const { direction, colors } = KelvaNews.of();
  const [open, setOpen] = useState(false);
  // Bumped on every opening so the drawer is built anew and shows the current highlight.
  const [generation, setGeneration] = useState(0);

  const openDrawer = useCallback(() => {
    setGeneration((g) => g + 1);
    setOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const controls = useMemo<DrawerControls>(() => ({ openDrawer, closeDrawer }), [openDrawer, closeDrawer]);
  // The closed drawer is drawn in a pass of its own after the page, so the page's first paint
  // and its requests don't wait for it.
  const drawn = useDeferredValue(true, false);

  const padding = adPadding();
  const page = (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.canvas }, paddingOf(padding),
      ]}
    >
      {children}
    </View>
  );
  if (!withDrawer) return page;

  return (
    <DrawerContext.Provider value={controls}>
      <Drawer
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        direction={direction}
        drawerType="front"
        drawerStyle={styles.drawerFrame}
        renderDrawerContent={() => (drawn || open ? <KelvaNewsDrawer key={generation} /> : null)}
      >
        {page}
      </Drawer>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  drawerFrame: {
    width: 304,
    backgroundColor: palette.cardDark,
    ...Platform.select({
      web: { boxShadow: `0px 8px 10px ${palette.drawerShadow}` },
      android: { elevation: 16 },
      default: {},
    }),
  },
  drawer: {
    flex: 1,
    backgroundColor: palette.cardDark,
    justifyContent: 'space-between',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  logo: { width: 60, height: 60 },
  title: { color: palette.white, fontSize: 16 },
  subtitle: { color: palette.secondaryText, fontSize: 14 },
  entries: { flexShrink: 1, justifyContent: 'center' },
  list: { flexGrow: 0 },
  row: {
    height: 50,
    marginEnd: 50,
    justifyContent: 'center',
  },
  // Physical right-hand corners in both directions: this layer alone is laid out left to right.
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    direction: 'ltr',
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
  },
  tile: { height: 50, justifyContent: 'center' },
  tileContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  leading: { minWidth: 40, marginEnd: 16, alignItems: 'flex-start' },
  label: { flexShrink: 1, fontSize: 16 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  footerGlyph: { padding: 12, borderRadius: 50 },
});
