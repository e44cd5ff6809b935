import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useVideoPlayer } from 'expo-video';
import { Linking } from 'react-native';
import { palette } from '@/helpers/colors';
import { bodyPieces, HtmlBody } from '@/widgets/html_body';
import { sandboxFor } from '@/widgets/html_embeds.web';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

async function show(html: string, { dark = false, rtl = false } = {}) {
  await renderInApp(<HtmlBody html={html} />, { dark, rtl });
}

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const log = jest.spyOn(console, 'log');

beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
  log.mockImplementation(() => {});
  jest.mocked(useAudioPlayerStatus).mockReturnValue({ playing: false, currentTime: 0, duration: 0 } as never);
});

describe('text', () => {
  it.each([
    ['light, left to right', false, false, palette.black, 'left'],
    ['dark, left to right', true, false, palette.white, 'left'],
    ['light, right to left', false, true, palette.black, 'right'],
  ] as const)('a paragraph (%s) is 14, normal weight, in the theme\'s body colour, from the start', async (_case, dark, rtl, color, textAlign) => {
    await show('<p>Hello there</p>', { dark, rtl });
    expect(screen.getByText('Hello there')).toHaveStyle({ fontSize: 14, fontWeight: '400', color, textAlign });
  });

  it.each([
    ['light', false, palette.black],
    ['dark', true, palette.white],
  ])('headings and lists follow the %s theme like the paragraphs', async (_theme, dark, color) => {
    await show('<h2>Next steps</h2><ul><li>First step</li></ul>', { dark });
    expect(screen.getByText('Next steps')).toHaveStyle({ color });
    expect(screen.getByText('First step')).toHaveStyle({ color });
  });

  it.each([
    ['left to right', false, 'left'],
    ['right to left', true, 'right'],
  ] as const)('%s, headings and list items start at the layout\'s start, whatever their script', async (_case, rtl, textAlign) => {
    await show('<h2>Opening hours</h2><ol><li>Monday to Friday</li></ol><ul><li>Sunday: closed</li></ul>', { rtl });
    for (const text of ['Opening hours', 'Monday to Friday', 'Sunday: closed']) {
      expect(screen.getByText(text)).toHaveStyle({ textAlign });
    }
  });

  it('shows character references as their characters, and an inline drawing keeps its text escaped', async () => {
    await show(
      '<p>Fish &amp; chips &#8211; caf&eacute; &lt;b&gt; &#x263A;</p>' +
        '<svg viewBox="0 0 100 50"><text title="&quot;A&quot; &amp; B">Salt &amp; vinegar &lt;3</text></svg>',
    );
    expect(screen.getByText('Fish & chips – café <b> ☺')).toBeOnTheScreen();
    const xml = screen.getByTestId('html-svg').props.xml;
    expect(xml).toContain('>Salt &amp; vinegar &lt;3</text>');
    expect(xml).toContain('title="&quot;A&quot; &amp; B"');
  });

  it('never shows a script or a style, and gives handler attributes no meaning', async () => {
    await show('<p onclick="steal()">Before</p><script>steal()</script><style>p { color: red }</style><p>After</p>');
    expect(screen.getByText('Before')).toBeOnTheScreen();
    expect(screen.getByText('After')).toBeOnTheScreen();
    expect(screen.queryByText(/steal|color: red/)).not.toBeOnTheScreen();
    expect(Object.keys(screen.getByText('Before').props).filter((name) => /^on[a-z]/.test(name))).toEqual([]);
  });
});

describe('links', () => {
  async function tap(href: string) {
    await show(`<p>Read <a href="${href}">the report</a></p>`);
    await fireEvent.press(screen.getByText('the report'));
    await act(async () => {});
  }

  it('opens a web address after asking whether it can', async () => {
    await tap('https://news.test/report');
    expect(canOpenURL).toHaveBeenCalledWith('https://news.test/report');
    expect(openURL).toHaveBeenCalledWith('https://news.test/report');
  });

  it.each([
    // even where the system says yes, a script address is never handed over
    ['a script address', 'javascript:steal()', true],
    ['an address the system cannot open', 'https://news.test/report', false],
  ])('lets %s do nothing visible', async (_name, href, systemSays) => {
    canOpenURL.mockResolvedValue(systemSays);
    await tap(href);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Could not launch ${href}`);
  });
});

describe('pictures', () => {
  it('spans a picture over its place in the body, in the proportions of its size attributes', async () => {
    await show('<img src="https://img.test/a.jpg" width="1024" height="576" alt="Reading room">');
    const image = screen.getByTestId('html-img');
    expect(image.props.source).toEqual([{ uri: 'https://img.test/a.jpg' }]);
    expect(image.props.accessibilityLabel).toBe('Reading room');
    expect(flat(image.props.style)).toMatchObject({ width: '100%', aspectRatio: 1024 / 576 });
  });

  it.each([
    ['a relative address', '/wp-content/a.jpg'],
    ['a script address', 'javascript:steal()'],
  ])('draws nothing for %s', async (_name, src) => {
    await show(`<p>text</p><img src="${src}">`);
    expect(screen.queryByTestId('html-img')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('html-svg')).not.toBeOnTheScreen();
  });

  it('draws an inline SVG picture as shapes, in the proportions of its view box', async () => {
    await show(
      '<svg viewBox="0 0 200 100" width="120"><linearGradient id="g"/><clipPath id="c"/>' +
        '<rect width="200" height="100" fill="url(#g)"/></svg>',
    );
    const picture = screen.getByTestId('html-svg');
    expect(flat(picture.parent?.props.style)).toMatchObject({ width: 120, aspectRatio: 2 });
    // SVG's mixed-case names survive the HTML parser's lower-casing
    expect(picture.props.xml).toEqual(expect.stringContaining('viewBox="0 0 200 100"'));
    expect(picture.props.xml).toEqual(expect.stringContaining('<linearGradient id="g"'));
    expect(picture.props.xml).toEqual(expect.stringContaining('<clipPath id="c"'));
  });

  it('fetches an SVG file and draws it as shapes', async () => {
    const fetch = jest.spyOn(global, 'fetch').mockResolvedValue({
      ok: true,
      text: async () => '<svg viewBox="0 0 300 100"><circle cx="50" cy="50" r="40"/></svg>',
    } as Response);
    await show('<img src="https://img.test/chart.svg">');
    await act(async () => {});
    expect(fetch).toHaveBeenCalledWith('https://img.test/chart.svg');
    expect(flat(screen.getByTestId('html-svg').parent?.props.style)).toMatchObject({ width: '100%', aspectRatio: 3 });
    fetch.mockRestore();
  });
});

describe('players', () => {
  it.each([
    ['a web address', 'https://player.test/embed/1', 'https://player.test/embed/1'],
    ['a protocol-relative address', '//player.test/embed/1', 'https://player.test/embed/1'],
  ])('embeds a page from %s in a web view of its proportions', async (_name, src, uri) => {
    await show(`<iframe src="${src}" width="560" height="315"></iframe>`);
    const frameView = screen.getByTestId('html-iframe');
    expect(frameView.props.source).toEqual({ uri });
    expect(flat(frameView.parent?.props.style)).toMatchObject({ width: '100%', aspectRatio: 560 / 315 });
  });

  it('gives an embed sized in percent the usual proportions, not 100 ÷ its height', async () => {
    await show('<iframe src="https://maps.test/embed" width="100%" height="450"></iframe>');
    expect(flat(screen.getByTestId('html-iframe').parent?.props.style)).toMatchObject({ aspectRatio: 16 / 9 });
  });

  it.each([
    ['a script address', '<iframe src="javascript:steal()"></iframe>'],
    ['inline markup', '<iframe srcdoc="<script>steal()</script>"></iframe>'],
  ])('embeds nothing from %s', async (_name, html) => {
    await show(`<p>text</p>${html}`);
    expect(screen.queryByTestId('html-iframe')).not.toBeOnTheScreen();
  });

  it.each([
    ['https://player.test/next', true, false],
    ['mailto:desk@news.test', false, true],
    ['intent://player#Intent;end', false, false],
    ['javascript:steal()', false, false],
    ['about:blank', false, false],
  ])('inside an embedded page, %s loads there: %s, goes to the system: %s', async (url, loads, opened) => {
    await show('<iframe src="https://player.test/embed/1"></iframe>');
    const decide = screen.getByTestId('html-iframe').props.onShouldStartLoadWithRequest;
    expect(decide({ url })).toBe(loads);
    await act(async () => {});
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
  });

  it.each([
    ['a frame the embed makes for itself', { url: 'about:blank', isTopFrame: false }, true],
    ['a script-made blob frame', { url: 'blob:https://player.test/1', isTopFrame: false }, true],
    ['a script sending the page to a mail address', { url: 'mailto:x@news.test', navigationType: 'other' }, false],
  ])('inside an embedded page, %s', async (_name, request, loads) => {
    await show('<iframe src="https://player.test/embed/1"></iframe>');
    const decide = screen.getByTestId('html-iframe').props.onShouldStartLoadWithRequest;
    expect(decide(request)).toBe(loads);
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  it('plays a video from its first web source, with the platform controls', async () => {
    await show('<video width="640" height="360"><source src="blob:x"><source src="https://media.test/clip.mp4"></video>');
    expect(useVideoPlayer).toHaveBeenCalledWith('https://media.test/clip.mp4');
    const video = screen.getByTestId('html-video');
    expect(video.props.nativeControls).toBe(true);
    expect(flat(video.props.style)).toMatchObject({ width: '100%', aspectRatio: 640 / 360 });
  });

  it('plays and pauses a sound with one button', async () => {
    await show('<audio src="https://media.test/talk.mp3"></audio>');
    const player = jest.mocked(useAudioPlayer).mock.results[0].value;
    expect(useAudioPlayer).toHaveBeenCalledWith('https://media.test/talk.mp3');
    await fireEvent.press(screen.getByTestId('html-audio'));
    expect(player.play).toHaveBeenCalledTimes(1);

    jest.mocked(useAudioPlayerStatus).mockReturnValue({ playing: true, currentTime: 3, duration: 60 } as never);
    await show('<audio src="https://media.test/talk.mp3"></audio>');
    const playing = jest.mocked(useAudioPlayer).mock.results.at(-1)?.value;
    await fireEvent.press(screen.getByTestId('html-audio'));
    expect(playing.pause).toHaveBeenCalledTimes(1);
  });
});

describe('bodies that would stall or break the renderer', () => {
  let later: jest.SpyInstance | undefined;
  afterEach(() => later?.mockRestore());

  /** Later pieces wait for the test: a busy machine can neither let them in before the first look nor hold them back past the last. */
  function holdLaterPieces() {
    const waiting: (() => void)[] = [];
    later = jest.spyOn(bodyPieces, 'later').mockImplementation((next) => {
      waiting.push(next);
      return () => waiting.splice(waiting.indexOf(next), 1);
    });
    return {
      async releaseAll() {
        while (waiting.length > 0) await act(async () => waiting.shift()?.());
      },
    };
  }

  it.each([1_500, 20_000])('renders %i nested blocks with their text, after the text before them', async (levels) => {
    const pieces = holdLaterPieces();
    await show(`<p>Opening</p>${'<div>'.repeat(levels)}<p>Deep <b>down</b></p>${'</div>'.repeat(levels)}<p>Closing</p>`);
    await pieces.releaseAll();
    expect(screen.getByText('Opening')).toBeOnTheScreen();
    expect(screen.getByText('Deep down')).toBeOnTheScreen();
    expect(screen.getByText('Closing')).toBeOnTheScreen();
  });

  it('shows the first piece of a long body at once and the rest after it, in order', async () => {
    jest.replaceProperty(bodyPieces, 'first', 200);
    jest.replaceProperty(bodyPieces, 'size', 200);
    const pieces = holdLaterPieces();
    const paragraphs = Array.from({ length: 40 }, (_, i) => `Paragraph ${i + 1} of the story.`);
    await show(paragraphs.map((text) => `<p>${text}</p>`).join(''));
    const shown = () => screen.queryAllByText(/^Paragraph \d+/).map((node) => node.props.children);
    const first = shown();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(20);
    expect(first).toEqual(paragraphs.slice(0, first.length));

    await pieces.releaseAll();
    expect(shown()).toEqual(paragraphs);
  });
});

describe('sandbox of an embedded page on the web', () => {
  const ownOrigin = 'allow-scripts allow-same-origin allow-popups allow-presentation';
  const opaque = 'allow-scripts allow-popups allow-presentation';

  it.each([
    ['another site', 'keeps its origin', 'https://player.test/embed/1', ownOrigin],
    ['another port of the same host', 'keeps its origin', 'http://127.0.0.1:8089/tour.html', ownOrigin],
    ["the app's own origin", 'runs under an opaque origin', 'http://127.0.0.1:8090/tour.html', opaque],
    ['an address that does not parse', 'runs under an opaque origin', 'https://', opaque],
  ])('a page of %s %s', (_name, _outcome, src, sandbox) => {
    expect(sandboxFor(src, 'http://127.0.0.1:8090')).toBe(sandbox);
  });
});
