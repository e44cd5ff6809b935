import { Placeholder } from '@/screens/placeholder';

export function SettingsScreen() {
  return <Placeholder name="SettingsScreen" drawer />;
}
