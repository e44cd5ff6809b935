import { act, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { KelvaNews } from '@/helpers/kelva_news';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

/** A CSS colour as red, green and blue from 0 to 255, and its alpha. */
function rgba(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new Error(`not a colour: ${color}`);
}

// WCAG's relative luminance and contrast ratio.
function luminance(color: string): number {
  const [r, g, b] = rgba(color).slice(0, 3).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The first opaque background drawn behind a node, looking up the tree. */
function backgroundBehind(node: TestInstance): string {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    const background = flat(at.props.style).backgroundColor;
    if (typeof background === 'string' && rgba(background)[3] === 1) return background;
  }
  throw new Error('nothing is drawn behind the text');
}

describe('snack bar', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('reads in the %s theme: text against its bar at 4.5:1 or more', async (_theme, dark) => {
    await renderInApp(null, { dark });
    jest.useFakeTimers();
    try {
      await act(async () => KelvaNews.scaffoldKey.current?.showSnackBar('An error occured loading post data!'));
      const text = screen.getByText('An error occured loading post data!');
      const color = flat(text.props.style).color as string;
      expect(contrast(color, backgroundBehind(text))).toBeGreaterThanOrEqual(4.5);
    } finally {
      jest.useRealTimers();
    }
  });
});
