import { fireEvent, screen } from '@testing-library/react-native';
import { palette } from '@/helpers/colors';
import { MainButton } from '@/widgets/main_button';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

describe('MainButton', () => {
  it.each([
    ['dark', true, palette.white, palette.cardDark],
    ['light', false, palette.cardDark, palette.white],
  ])('in the %s theme is %s with %s text, 55 high, radius 3', async (_theme, dark, background, text) => {
    const onPress = jest.fn();
    await renderInApp(<MainButton testID="main" label="View all comments" onPress={onPress} />, { dark });
    expect(screen.getByTestId('main')).toHaveStyle({ height: 55, borderRadius: 3, backgroundColor: background });
    expect(screen.getByText('View all comments')).toHaveStyle({ color: text });
    await fireEvent.press(screen.getByTestId('main'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, undefined],
    [true, 10],
  ])('inset %s leaves %s at the start, the end and the bottom', async (inset, margin) => {
    await renderInApp(<MainButton testID="main" inset={inset} label="Go" onPress={() => {}} />);
    const { marginStart, marginEnd, marginBottom } = flat(screen.getByTestId('main').props.style);
    expect([marginStart, marginEnd, marginBottom]).toEqual([margin, margin, margin]);
  });
});
