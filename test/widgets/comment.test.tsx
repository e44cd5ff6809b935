import { act, fireEvent, screen } from '@testing-library/react-native';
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

  it('shows no script and gives handler attributes no meaning', async () => {
    await show({ content: '<p onclick="steal()">Hello</p><script>steal()</script><img src="x" onerror="steal()">' });
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText(/steal/)).not.toBeOnTheScreen();
    expect(Object.keys(screen.getByText('Hello').props).filter((name) => /^on[a-z]/.test(name))).toEqual([]);
  });
});
