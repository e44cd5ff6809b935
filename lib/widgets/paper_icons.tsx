import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import { KelvaIcon, type KelvaIconName } from '@/widgets/icons';

// Paper's own components ask for icons by these names; we draw them from our font.
const paperIcons: Readonly<Record<string, KelvaIconName>> = {
  'arrow-left': 'back',
  'arrow-right': 'back',
  close: 'clear',
  magnify: 'search',
  menu: 'menu',
  'alert-circle': 'error',
  cog: 'settings',
};

/** Paper's settings: its icons from the app's icon font. */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, size, color }) => {
    const glyph = typeof name === 'string' ? paperIcons[name] : undefined;
    return glyph ? <KelvaIcon name={glyph} size={size} color={color} flip={name === 'arrow-right'} /> : null;
  },
};
