import { act, fireEvent, screen } from '@testing-library/react-native';
import { palette } from '@/helpers/colors';
import { dialogHost } from '@/helpers/dialogs';
import {
  adPadding,
  closeLoadingDialog,
  localizedDate,
  showErrorDialog,
  showLoadingDialog,
} from '@/helpers/helpers';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

describe('localizedDate', () => {
  it.each([
    ['2020-01-05T08:00:00', 'en', '5 Jan 2020'],
    ['2020-01-05T23:59:59', 'en', '5 Jan 2020'],
    ['2019-12-31T00:00:00', 'en', '31 Dec 2019'],
    ['not a date', 'en', 'not a date'],
    ['', 'ar', ''],
  ])('%j in %s reads %j', (date, language, expected) => {
    expect(localizedDate(date, language)).toBe(expected);
  });

  it('names the month in Arabic', () => {
    const text = localizedDate('2020-01-05T08:00:00', 'ar');
    expect(text).toContain('يناير');
    expect(text).not.toContain('Jan');
  });
});

it('adPadding is zero on every side', () => {
  expect(adPadding()).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
});

/** Taps every dialog's barrier, the area around the dialog. */
async function tapOutside(options?: { includeHiddenElements: boolean }) {
  const barriers = screen.queryAllByLabelText('Close modal', options);
  expect(barriers.length).toBeGreaterThan(0);
  for (const barrier of barriers) await fireEvent.press(barrier);
}

describe('dialogs', () => {
  // The app frame hosts the dialogs over whatever screen shows.
  async function host({ dark = false, rtl = false } = {}) {
    return renderInApp(null, { dark, rtl });
  }

  beforeEach(() => dialogHost._reset());

  it.each([
    [false, palette.cardDark],
    [true, palette.white],
  ])('please-wait in dark=%s draws spinner and text in %s, kept when the theme changes', async (dark, color) => {
    const view = await host({ dark });
    await act(async () => showLoadingDialog());
    expect(flat(screen.getByText('Please wait…').props.style).color).toBe(color);
    const spinner = screen.getByTestId('loading-dialog-spinner');
    expect(spinner.queryAll((node) => flat(node.props.style).borderColor === color).length).toBeGreaterThan(0);

    await act(() => view.state().setBrightness(dark ? 'light' : 'dark'));
    expect(view.state().colors.dark).toBe(!dark);
    expect(flat(screen.getByText('Please wait…').props.style).color).toBe(color);
  });

  it('puts the please-wait text after the spinner in reading direction', async () => {
    await host({ rtl: true });
    await act(async () => showLoadingDialog());
    const text = screen.getByText('يرجى الانتظار…');
    const row = text.parent;
    expect(row && flat(row.props.style)).toMatchObject({ flexDirection: 'row', direction: 'rtl' });
    // Spinner first, text second: the row's direction puts the text at the spinner's left.
    expect(row?.children.at(-1)).toBe(text);
  });

  it('stays open on a tap outside, and closes when the caller closes it', async () => {
    await host();
    await act(async () => showLoadingDialog());
    await tapOutside();
    expect(screen.getByText('Please wait…')).toBeOnTheScreen();

    await act(async () => closeLoadingDialog());
    expect(screen.queryByText('Please wait…')).toBeNull();
  });

  it('OK closes only the error dialog; the please-wait dialog under it stays', async () => {
    await host();
    await act(async () => {
      showLoadingDialog();
      showErrorDialog('An error occurred', 'Please try again later');
    });
    // Two modal layers hide each other from the accessibility queries; both are drawn.
    const all = { includeHiddenElements: true };
    await tapOutside(all);
    expect(screen.getByText('Please try again later', all)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('OK', all));
    expect(screen.queryByText('An error occurred', all)).toBeNull();
    expect(screen.getByText('Please wait…')).toBeOnTheScreen();
  });

  it('closing with no please-wait dialog open leaves an error dialog alone', async () => {
    await host();
    await act(async () => showErrorDialog('An error occurred', 'Please try again later'));
    await act(async () => closeLoadingDialog());
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
  });
});
