// On the phones the tab bar's own scrolling keeps the chosen tab in view in both directions.
export { TabBar as KelvaTabBar } from 'react-native-tab-view';
