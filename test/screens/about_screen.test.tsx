import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Config } from '@/config';
import { palette } from '@/helpers/colors';
import { AboutScreen } from '@/screens/about_screen';
import { renderInApp } from '../support/app';
import { stackOf } from '../support/stack';


const features = [
  'Ready to publish without writing code',
  'Your WordPress site as the back end',
  'Clear documentation',
  'Push notifications through Firebase',
  'Optional AdMob banner',
  'Light and dark themes',
  'Right-to-left layout',
  'Design files included',
  'Built on the Zephrin design',
  'Runs on Android and iOS',
];

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

async function open({ dark = false } = {}) {
  await renderInApp(
    stackOf({ About: AboutScreen }),
    { dark },
  );
  return within(screen.getByTestId('about-body'));
}

const rows = () => screen.getAllByTestId('about-feature');

async function tapPurchase() {
  await act(async () => fireEvent.press(screen.getByTestId('purchase')));
}

beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
});

describe('AboutScreen', () => {
  it('shows the name, the subtitle and the ten features in order under their heading', async () => {
    const body = await open();
    expect(body.getByText('Kelva News')).toHaveStyle({ fontSize: 20 });
    expect(body.getByText('WordPress to Zephrin News App')).toBeOnTheScreen();
    const card = within(screen.getByTestId('about-features'));
    expect(card.getByText('What the app offers')).toBeOnTheScreen();
    expect(screen.getAllByTestId('about-feature-text').map((row) => row.props.children)).toEqual(features);
    expect(screen.getByTestId('purchase')).toHaveTextContent('Buy now');
  });

  it.each([
    ['dark', true, palette.cardDark, palette.white, palette.white, palette.cardDark],
    ['light', false, palette.white, palette.cardDark, palette.cardDark, palette.white],
  ])('in the %s theme', async (_theme, dark, card, text, button, buttonText) => {
    const body = await open({ dark });
    expect(screen.getByTestId('about-features')).toHaveStyle({ backgroundColor: card });
    expect(body.getByText('Kelva News')).toHaveStyle({ color: text });
    expect(body.getByText('What the app offers')).toHaveStyle({ color: text });
    for (const feature of features) expect(body.getByText(feature)).toHaveStyle({ color: text });
    expect(screen.getByTestId('purchase')).toHaveStyle({ backgroundColor: button });
    expect(screen.getByText('Buy now')).toHaveStyle({ color: buttonText });
    // these keep their colours whatever the theme
    expect(body.getByText('WordPress to Zephrin News App')).toHaveStyle({ color: palette.secondaryText });
    for (const row of rows()) expect(within(row).getByText('\ue810')).toHaveStyle({ color: palette.inactiveIcon });
  });

  it('opens the shop page in the browser on every tap', async () => {
    await open();
    await tapPurchase();
    await tapPurchase();
    expect(canOpenURL.mock.calls).toEqual([[Config.shopLink], [Config.shopLink]]);
    expect(openURL.mock.calls).toEqual([[Config.shopLink], [Config.shopLink]]);
  });

  it.each([
    ['says no app can open it', () => canOpenURL.mockResolvedValue(false)],
    ['fails to answer', () => canOpenURL.mockRejectedValue(new Error('no handler'))],
  ])('when the system %s, logs the failure and changes nothing on screen', async (_name, arrange) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    const shown = () => JSON.stringify(screen.toJSON());
    const before = shown();
    await tapPurchase();
    expect(openURL).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([[`Could not launch ${Config.shopLink}`]]);
    expect(shown()).toBe(before);
    warn.mockRestore();
  });
});
