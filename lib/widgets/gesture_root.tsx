// The root view that native gestures (the drawer, the stack's swipe back) need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
