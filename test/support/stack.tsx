import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';
import type { RootStackParamList } from '@/helpers/navigation';

type RouteName = keyof RootStackParamList;

/** Screens by route name, in the order the stack knows them; screens under test or stand-ins. */
export type StackScreens = { [Name in RouteName]?: ComponentType<StackScreenProps<RootStackParamList, Name>> };

const Stack = createStackNavigator<RootStackParamList>();
// as the app's navigator draws its screens, and without a transition to wait for
const screenOptions = { headerShown: false, animation: 'none' } as const;

/**
 * The app's stack of `screens`, for `renderInApp`: it starts on the first, opened with
 * `initialParams`; the others are where that screen may go.
 */
export function stackOf(screens: StackScreens, initialParams?: RootStackParamList[RouteName]): ReactElement {
  const names = Object.keys(screens) as RouteName[];
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {names.map((name, index) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType}
          initialParams={index === 0 ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
