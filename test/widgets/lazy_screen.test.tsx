import type { StackScreenProps } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { palette } from '@/helpers/colors';
import { KelvaNews } from '@/helpers/kelva_news';
import type { RootStackParamList } from '@/helpers/navigation';
import { ErrorBoundary } from '@/widgets/error_boundary';
import { lazyScreen } from '@/widgets/lazy_screen';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { stackOf } from '../support/stack';
import { flat } from '../support/style';

type Props = StackScreenProps<RootStackParamList, 'Comments'>;

function CommentsStandIn({ route }: Props) {
  return <Text>comments of {route.params.postID}</Text>;
}

function Home() {
  return <Text>home</Text>;
}

/** A lazy comments screen whose code arrives (or fails) when the test says so. */
function deferredScreen() {
  const code: { arrive: (component: typeof CommentsStandIn) => void; fail: (error: Error) => void } = {
    arrive: () => {},
    fail: () => {},
  };
  const load = jest.fn(
    () =>
      new Promise<typeof CommentsStandIn>((resolve, reject) => {
        code.arrive = resolve;
        code.fail = reject;
      }),
  );
  return { Comments: lazyScreen(load), load, code };
}

function navigator(Comments: ComponentType<Props>) {
  return <ErrorBoundary fallback={() => <Text>boundary</Text>}>{stackOf({ Home, Comments })}</ErrorBoundary>;
}

describe('lazyScreen', () => {
  it.each([false, true])('draws bare canvas until the code is in, then the screen with its params (dark=%p)', async (dark) => {
    const { Comments, load, code } = deferredScreen();
    await renderInApp(navigator(Comments), { dark });
    // nothing is fetched for a screen nobody opened
    expect(load).not.toHaveBeenCalled();

    await act(async () => KelvaNews.navKey.navigate('Comments', { postID: 7 }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('comments of 7')).toBeNull();
    const canvas = screen.getByTestId('lazy-screen-canvas');
    expect(flat(canvas.props.style).backgroundColor).toBe(dark ? palette.canvasDark : palette.canvasLight);

    await act(async () => code.arrive(CommentsStandIn));
    expect(screen.getByText('comments of 7')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-screen-canvas')).toBeNull();
  });

  it('draws a screen opened before at once, without loading it again', async () => {
    const { Comments, load, code } = deferredScreen();
    await renderInApp(navigator(Comments));
    await act(async () => KelvaNews.navKey.navigate('Comments', { postID: 7 }));
    await act(async () => code.arrive(CommentsStandIn));
    await act(async () => KelvaNews.navKey.goBack());

    await act(async () => KelvaNews.navKey.navigate('Comments', { postID: 8 }));
    expect(screen.getByText('comments of 8')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-screen-canvas')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands code that fails to load to the nearest error boundary', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { Comments, code } = deferredScreen();
    await renderInApp(navigator(Comments));
    await act(async () => KelvaNews.navKey.navigate('Comments', { postID: 7 }));
    await act(async () => code.fail(new Error('chunk failed')));
    expect(screen.getByText('boundary')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
