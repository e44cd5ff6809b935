import { StyleSheet } from 'react-native';
import { palette } from '@/helpers/colors';

/** The app's card look: corner radius 3 and one soft shadow of black at 15 %, blur 5, no offset. */
export const cardStyle = StyleSheet.create({
  card: {
    borderRadius: 3,
    // one box shadow on every platform (the new architecture draws it on Android and iOS too)
    boxShadow: `0px 0px 5px ${palette.shadow}`,
  },
}).card;
