import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { palette } from '@/helpers/colors';
import { AppBarAction, KelvaNewsAppBar, preferredSize } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: jest.fn() } as unknown as Navigation & { goBack: jest.Mock };
}

async function show(bar: ReactNode, { dark = false, language = 'en' as 'en' | 'ar', navigation = fakeNavigation(false) } = {}) {
  await renderInApp(<NavigationContext.Provider value={navigation}>{bar}</NavigationContext.Provider>, {
    dark,
    rtl: language === 'ar',
  });
}

describe('KelvaNewsAppBar', () => {
  it.each([
    [undefined, 56],
    [0, 56],
    [48, 104],
  ])('with a bottom of height %s prefers a height of %s', (bottom, height) => {
    expect(preferredSize(bottom)).toEqual({ width: Infinity, height });
    expect(KelvaNewsAppBar.preferredSize(bottom).height).toBe(height);
  });

  it.each([
    ['en', false, palette.white],
    ['ar', true, palette.cardDark],
  ] as const)('shows "Kelva News" 14/500 unlocalized (%s, dark=%s) on the primary colour', async (language, dark, background) => {
    await show(<KelvaNewsAppBar />, { dark, language });
    const title = screen.getByText('Kelva News');
    expect(flat(title.props.style)).toMatchObject({ fontSize: 14, fontWeight: '500', color: dark ? palette.white : palette.cardDark });
    expect(flat(screen.getByTestId('kelva-appbar').props.style).backgroundColor).toBe(background);
  });

  it('leads with the menu button on a page with a drawer, in the bar icon colour', async () => {
    const navigation = fakeNavigation(true);
    await show(
      <DrawerPage>
        <KelvaNewsAppBar />
      </DrawerPage>,
      { navigation },
    );
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(flat(menu.queryAll((n) => n.type === 'Text')[0].props.style).color).toBe(palette.appBarIcon);
  });

  it('leads with a back button when the page can go back, and none otherwise', async () => {
    const navigation = fakeNavigation(true);
    await show(<KelvaNewsAppBar />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    await show(<KelvaNewsAppBar />, { navigation: fakeNavigation(false) });
    expect(screen.queryByRole('button', { name: /Back|Open navigation menu/ })).toBeNull();
  });

  it('shows bottom and actions', async () => {
    const onSearch = jest.fn();
    await show(
      <KelvaNewsAppBar
        bottom={<AppBarAction icon="clear" accessibilityLabel="tab stand-in" onPress={() => {}} />}
        actions={<AppBarAction icon="search" accessibilityLabel="Search" onPress={onSearch} />}
      />,
    );
    expect(screen.getByRole('button', { name: 'tab stand-in' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalled();
  });
});
