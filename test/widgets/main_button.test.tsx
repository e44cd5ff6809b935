import { fireEvent, render, screen } from '@testing-library/react-native';
import { palette } from '@/helpers/colors';
import { KelvaNews } from '@/main';
import { MainButton } from '@/widgets/main_button';
import { flat, kelvaState } from '../support/frame';

jest.mock('@/main', () => ({ KelvaNews: { of: jest.fn() } }));
const of = KelvaNews.of as jest.Mock;

describe('MainButton', () => {
  it.each([
    ['dark', true, palette.white, palette.cardDark],
    ['light', false, palette.cardDark, palette.white],
  ])('in the %s theme is %s with %s text, 55 high, radius 3', async (_theme, dark, background, text) => {
    of.mockReturnValue(kelvaState({ dark }));
    const onPress = jest.fn();
    await render(<MainButton testID="main" label="View all comments" onPress={onPress} />);
    expect(screen.getByTestId('main')).toHaveStyle({ height: 55, borderRadius: 3, backgroundColor: background });
    expect(screen.getByText('View all comments')).toHaveStyle({ color: text });
    await fireEvent.press(screen.getByTestId('main'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, undefined],
    [true, 10],
  ])('inset %s leaves %s at the start, the end and the bottom', async (inset, margin) => {
    of.mockReturnValue(kelvaState());
    await render(<MainButton testID="main" inset={inset} label="Go" onPress={() => {}} />);
    const { marginStart, marginEnd, marginBottom } = flat(screen.getByTestId('main').props.style);
    expect([marginStart, marginEnd, marginBottom]).toEqual([margin, margin, margin]);
  });
});
