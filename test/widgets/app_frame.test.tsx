import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { KelvaNewsProvider } from '@/helpers/kelva_news_state';
import { AppFrame } from '@/widgets/app_frame';
import { Text } from '@/widgets/text';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

function FirstScreen({ onCreated }: { onCreated: () => void }) {
  useEffect(onCreated, [onCreated]);
  return <Text>first screen</Text>;
}

describe('AppFrame and the icon font', () => {
  it.each([
    ['still loading', false, false, null],
    ['loaded', true, true, null],
    ['failed', true, false, new Error('font')],
  ])('font %s: the first screen is made at once; shown: %p', async (_state, shown, loaded, error) => {
    jest.mocked(useFonts).mockReturnValue([loaded, error]);
    const onCreated = jest.fn();
    await render(
      <KelvaNewsProvider>
        <AppFrame>
          <FirstScreen onCreated={onCreated} />
        </AppFrame>
      </KelvaNewsProvider>,
    );
    // its loads start whatever the font does; it shows (and takes touches) only once the font is settled
    expect(onCreated).toHaveBeenCalledTimes(1);
    if (shown) expect(screen.getByText('first screen')).toBeVisible();
    else expect(screen.getByText('first screen', { includeHiddenElements: true })).not.toBeVisible();
  });
});
