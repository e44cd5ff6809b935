import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { KelvaScroll } from '@/widgets/kelva_scroll';
import { Text } from '@/widgets/text';
import { flat } from '../support/style';

const imageHeight = 300;

async function show() {
  return render(
    <KelvaScroll heroId={42} image={{ uri: 'http://site/p.jpg' }} imageHeight={imageHeight} appBar={<Text>bar</Text>}>
      <Text>first</Text>
      <Text>second</Text>
    </KelvaScroll>,
  );
}

async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('kelva-scroll-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
  });
}

const headerHeight = () => flat(screen.getByTestId('kelva-scroll-header').props.style).height;
const appBarTop = () => flat(screen.getByTestId('kelva-scroll-appbar').props.style).top as number;
const contentTop = () => flat(screen.getByTestId('kelva-scroll-content').props.style).paddingTop;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  [-20, 300, 4],
  [0, 300, 0],
  [100, 200, -20],
  [300, 0, -60],
  [450, 0, -90],
])('at offset %s the header is %s high and the app bar at %s', async (offset, height, top) => {
  await show();
  await scrollTo(offset);
  expect(headerHeight()).toBe(height);
  expect(appBarTop()).toBeCloseTo(top);
});

it('tags the header picture and pads the list so the content overlaps it by 30', async () => {
  await show();
  const picture = screen.getByTestId('news-image-42');
  expect(picture.props.nativeID).toBe('news-image-42');
  const list = screen.getByTestId('kelva-scroll-list');
  expect(flat(list.props.contentContainerStyle)).toEqual({
    paddingLeft: 10,
    paddingTop: imageHeight - 30,
    paddingRight: 10,
    paddingBottom: 0,
  });
  expect(screen.getByText('first')).toBeOnTheScreen();
  expect(screen.getByText('second')).toBeOnTheScreen();
});

it('keeps the content 1000 down until 50 ms have passed, then slides it up over 250 ms', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await show();
  expect(contentTop()).toBe(1000);
  await act(async () => {
    jest.advanceTimersByTime(49);
  });
  expect(timing).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 250 }));
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  expect(contentTop()).toBe(0);
});

it('cancels the entrance when the page goes within 50 ms', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const view = await show();
  await act(async () => {
    jest.advanceTimersByTime(30);
  });
  await view.unmount();
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(timing).not.toHaveBeenCalled();
});
