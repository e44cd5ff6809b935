import { Linking } from 'react-native';
import { hasOpenableScheme, launchURL } from '@/helpers/links';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
});

describe('launchURL', () => {
  it.each([
    'https://news.test/a?b=c#d',
    'HTTP://NEWS.TEST/',
    'mailto:desk@news.test',
    'tel:+441234567',
  ])('asks, then opens %s', async (address) => {
    await launchURL(address);
    expect(canOpenURL).toHaveBeenCalledWith(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('opens the address without the blanks around it', async () => {
    await launchURL('  https://news.test/\n');
    expect(openURL).toHaveBeenCalledWith('https://news.test/');
  });

  // The web build would run these as the page's own code, or leave the app.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a script address behind a blank', ' javascript:alert(1)'],
    ['a script address split by a tab', 'java\tscript:alert(1)'],
    ['a script address behind a control character', '\u0001javascript:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a look-alike scheme', 'https-evil:news.test'],
    ['a relative path', '/wp-admin/'],
    ['a protocol-relative address', '//news.test/'],
    ['an empty text', ''],
  ])('never hands %s to the opener', async (_name, address) => {
    expect(hasOpenableScheme(address.trim())).toBe(false);
    await expect(launchURL(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['says it cannot', () => canOpenURL.mockResolvedValue(false)],
    ['fails to answer', () => canOpenURL.mockRejectedValue(new Error('no handler'))],
  ])('fails with "Could not launch " and the address when the system %s', async (_name, arrange) => {
    arrange();
    await expect(launchURL('tel:123')).rejects.toThrow(new Error('Could not launch tel:123'));
    expect(openURL).not.toHaveBeenCalled();
  });
});
