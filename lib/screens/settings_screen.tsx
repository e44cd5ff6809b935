import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import { Config } from '@/config';
import { palette, type Brightness } from '@/helpers/colors';
import { startAlign } from '@/helpers/direction';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import { useMounted } from '@/helpers/mounted';
import { prefs } from '@/helpers/preferences';
import { pushSettingKey } from '@/helpers/push_setting';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { Text } from '@/widgets/text';

// Both switches show on until the stored values are in; a store that can't be read leaves them so.
function useStoredSwitches() {
  const mounted = useMounted();
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);
  const [rtlEnabled, setRtlEnabled] = useState(true);

  useEffect(() => {
    const ignore = () => {};
    const _areNotificationsEnabled = async () => {
      await prefs.ready();
      if (mounted()) setNotificationsEnabled(prefs.getBool(pushSettingKey) ?? true);
    };
    const _isRTLEnabled = async () => {
      await prefs.ready();
      if (mounted()) setRtlEnabled(prefs.getBool('isRTLEnabled') ?? Config.defaultLocale === 'ar');
    };
    _areNotificationsEnabled().catch(ignore);
    _isRTLEnabled().catch(ignore);
  }, [mounted]);

  return { notificationsEnabled, setNotificationsEnabled, rtlEnabled, setRtlEnabled };
}

/** Push on or off, Arabic right to left on or off, and the light or dark theme; the root state carries each out. */
export function SettingsScreen() {
  const kelva = KelvaNews.of();
  const { colors, direction } = kelva;
  const localizedString = useLocalizedString();
  const { notificationsEnabled, setNotificationsEnabled, rtlEnabled, setRtlEnabled } = useStoredSwitches();
  const report = (error: unknown) => console.warn('Setting not stored', error);

  const _updateNotifications = (value: boolean) => {
    setNotificationsEnabled(value);
    kelva.setSubscription(value);
  };
  const _updateRTL = (value: boolean) => {
    // Arabic is the app's own language then: the switch has nothing to change.
    if (Config.defaultLocale === 'ar') return;
    setRtlEnabled(value);
    kelva.setRTLSettings(value).catch(report);
  };
  const setBrightness = (brightness: Brightness) => kelva.setBrightness(brightness).catch(report);

  const label = [styles.label, { color: colors.text }, startAlign(direction)];
  const pushLabel = localizedString('enable_push_notifications');
  const rtlLabel = localizedString('enable_right_to_left');

  return (
    <DrawerPage>
      <KelvaNewsAppBar />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <Text style={label}>{pushLabel}</Text>
          <Switch accessibilityLabel={pushLabel} value={notificationsEnabled} onValueChange={_updateNotifications} />
        </View>
        <View style={styles.row}>
          <Text style={label}>{rtlLabel}</Text>
          <Switch accessibilityLabel={rtlLabel} value={rtlEnabled} onValueChange={_updateRTL} />
        </View>
        <Button mode="outlined" style={styles.button} textColor={palette.blue} onPress={() => setBrightness('light')}>
          {localizedString('light_mode')}
        </Button>
        <Button mode="outlined" style={styles.button} textColor={palette.blue} onPress={() => setBrightness('dark')}>
          {localizedString('dark_mode')}
        </Button>
      </ScrollView>
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: palette.rule,
  },
  label: { flexShrink: 1, fontSize: 14, marginEnd: 16 },
  button: { alignSelf: 'stretch', borderWidth: 1, marginTop: 8 },
});
