// Nothing on the web uses gesture-handler (the drawer, the stack and the pager take plain
// pointer events there), so a plain view roots the app and the library stays out of the bundle.
export { View as GestureRoot } from 'react-native';
