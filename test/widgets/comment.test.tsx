import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAudioPlayer } from 'expo-audio';
import { useVideoPlayer } from 'expo-video';
import { Linking } from 'react-native';
import { palette } from '@/helpers/colors';
import { CommentModel } from '@/models/comment_model';
import { Comment } from '@/widgets/comment';
import { renderInApp } from '../support/app';
import { commentJson, type CommentFixture } from '../support/comments';

async function show(fixture: CommentFixture = {}, options: { dark?: boolean; rtl?: boolean } = {}) {
  await renderInApp(<Comment comment={CommentModel.fromJson(commentJson(7, fixture))} />, options);
}

describe('Comment', () => {
  it.each([
    ['light, English', false, false, palette.cardDark, palette.black, 'left', '5 Jan 2020'],
    ['dark, English', true, false, palette.white, palette.white, 'left', '5 Jan 2020'],
    ['light, Arabic', false, true, palette.cardDark, palette.black, 'right', '5 يناير 2020'],
  ] as const)('shows author, date and content (%s)', async (_case, dark, rtl, nameColor, textColor, textAlign, date) => {
    await show({ authorName: 'Ann Berg', date: '2020-01-05T08:00:00', content: '<p>Nice &amp; clear</p>' }, { dark, rtl });
    expect(screen.getByTestId('comment-author')).toHaveTextContent('Ann Berg');
    expect(screen.getByTestId('comment-author')).toHaveStyle({ color: nameColor, textAlign });
    expect(screen.getByTestId('comment-date')).toHaveTextContent(date);
    expect(screen.getByText('Nice & clear')).toHaveStyle({ fontSize: 14, fontWeight: '400', color: textColor, textAlign });
  });

  it('shows the avatar under its last size, and the placeholder while it loads and after it fails', async () => {
    await show({ avatars: { '24': 'https://av.test/24', '96': 'https://av.test/96' } });
    const avatar = () => screen.getByTestId('comment-avatar');
    expect(avatar().props.source).toMatchObject([{ uri: 'https://av.test/96' }]);
    expect(avatar().props.placeholder).toMatchObject([{ testUri: expect.stringMatching(/image_placeholder\.png$/) }]);
    await fireEvent(avatar(), 'error', { nativeEvent: { error: 'gone' } });
    expect(avatar().props.source).toEqual(avatar().props.placeholder);
  });

  it('opens nothing when a link in it is tapped', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await show({ content: '<p>See <a href="https://news.test/elsewhere">this page</a></p>' });
    await fireEvent.press(screen.getByText('this page'));
    await act(async () => {});
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('draws no embedded page, video or sound, and keeps the text, link and picture around them', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    await show({
      content:
        '<p>Before the clip</p>' +
        '<iframe src="https://player.test/embed/1" width="560" height="315"></iframe>' +
        '<video src="https://media.test/clip.mp4" width="640" height="360">' +
        '<source src="https://media.test/clip.webm">Your device cannot play this video</video>' +
        '<p>Read <a href="https://news.test/elsewhere">the report</a></p>' +
        '<audio src="https://media.test/talk.mp3"></audio>' +
        '<img src="https://img.test/a.jpg" width="4" height="3">' +
        '<p>After the clip</p>',
    });
    expect(screen.getByText('Before the clip')).toBeOnTheScreen();
    expect(screen.getByText('After the clip')).toBeOnTheScreen();
    for (const testID of ['html-iframe', 'html-video', 'html-audio']) {
      expect(screen.queryByTestId(testID)).not.toBeOnTheScreen();
    }
    expect(useVideoPlayer).not.toHaveBeenCalled();
    expect(useAudioPlayer).not.toHaveBeenCalled();
    // the fallback is for players that can't play, and here none is shown at all
    expect(screen.queryByText(/cannot play/)).not.toBeOnTheScreen();
    expect(screen.getByTestId('html-img').props.source).toEqual([{ uri: 'https://img.test/a.jpg' }]);
    await fireEvent.press(screen.getByText('the report'));
    await act(async () => {});
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('shows no script and gives handler attributes no meaning', async () => {
    await show({ content: '<p onclick="steal()">Hello</p><script>steal()</script><img src="x" onerror="steal()">' });
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText(/steal/)).not.toBeOnTheScreen();
    expect(Object.keys(screen.getByText('Hello').props).filter((name) => /^on[a-z]/.test(name))).toEqual([]);
  });
});
