import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import { palette } from '@/helpers/colors';
import { KelvaNews } from '@/helpers/kelva_news';
import type { RootStackParamList } from '@/helpers/navigation';
import { lazyScreen } from '@/widgets/lazy_screen';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

type Props = StackScreenProps<RootStackParamList, 'Comments'>;

function CommentsStandIn({ route }: Props) {
  return <Text>comments of {route.params.postID}</Text>;
}

const Stack = createStackNavigator<RootStackParamList>();

function Home() {
  return <Text>home</Text>;
}

describe('lazyScreen', () => {
  it.each([false, true])('draws bare canvas until the code is in, then the screen with its params (dark=%p)', async (dark) => {
    let arrive: (component: typeof CommentsStandIn) => void = () => {};
    const load = jest.fn(() => new Promise<typeof CommentsStandIn>((resolve) => (arrive = resolve)));
    const Comments = lazyScreen(load);
    await renderInApp(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Comments" component={Comments} />
      </Stack.Navigator>,
      { dark },
    );
    // nothing is fetched for a screen nobody opened
    expect(load).not.toHaveBeenCalled();

    await act(async () => KelvaNews.navKey.navigate('Comments', { postID: 7 }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('comments of 7')).toBeNull();
    const canvas = screen.getByTestId('lazy-screen-canvas');
    expect(flat(canvas.props.style).backgroundColor).toBe(dark ? palette.canvasDark : palette.canvasLight);

    await act(async () => arrive(CommentsStandIn));
    expect(screen.getByText('comments of 7')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-screen-canvas')).toBeNull();
  });
});
