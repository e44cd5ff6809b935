import { Platform, StyleSheet } from 'react-native';
import { palette } from '@/helpers/colors';

/** The app's card look: corner radius 3 and one soft shadow of black at 15 %, blur 5, no offset. */
export const cardStyle = StyleSheet.create({
  card: {
    borderRadius: 3,
    ...Platform.select({
      web: { boxShadow: `0px 0px 5px ${palette.shadow}` },
      android: { elevation: 2 },
      default: {
        shadowColor: palette.black,
        shadowOpacity: 0.15,
        shadowRadius: 2.5, // iOS radius is half the blur
        shadowOffset: { width: 0, height: 0 },
      },
    }),
  },
}).card;
