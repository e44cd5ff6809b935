import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { palette } from '@/helpers/colors';
import { DialogHost, dialogHost } from '@/helpers/dialog_host';
import {
  adPadding,
  closeLoadingDialog,
  localizedDate,
  showErrorDialog,
  showLoadingDialog,
} from '@/helpers/helpers';
import { KelvaNews } from '@/main';
import { flat, frame, kelvaState } from '../support/frame';

jest.mock('@/main', () => ({ KelvaNews: { of: jest.fn() } }));
const of = KelvaNews.of as jest.Mock;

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
  async function host({ dark = false, rtl = false } = {}) {
    of.mockReturnValue(kelvaState({ dark, rtl }));
    const Frame = await frame(rtl ? 'ar' : 'en');
    return render(
      <Frame>
        <DialogHost />
      </Frame>,
    );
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

    of.mockReturnValue(kelvaState({ dark: !dark }));
    const Frame = await frame();
    await view.rerender(
      <Frame>
        <DialogHost />
      </Frame>,
    );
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
