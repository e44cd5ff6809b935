import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { dialogHost } from '@/helpers/dialogs';
import { KelvaNews } from '@/helpers/kelva_news';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { CommentsAddScreen, sendTimeLimit } from '@/screens/comments_add_screen';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { stackOf } from '../support/stack';

jest.mock('@/helpers/wordpress', () => ({ WordPress: { addComment: jest.fn() } }));
const wordpress = jest.mocked(WordPress);

const postID = 42;

function CommentsProbe() {
  return <Text>the comments</Text>;
}

/** Opens the form on top of the comments screen, as the app does. */
async function open() {
  await renderInApp(
    stackOf({ Comments: CommentsProbe, CommentsAdd: CommentsAddScreen }, { postID }),
  );
  await act(async () => KelvaNews.navKey.navigate('CommentsAdd', { postID }));
}

const hints = { name: 'Your name', email: 'Your e-mail address', comment: 'Your comment' } as const;
type FieldName = keyof typeof hints;
const fieldNames = Object.keys(hints) as FieldName[];

const field = (name: FieldName) => screen.getByPlaceholderText(hints[name]);
const marked = () =>
  fieldNames.filter((name) => within(field(name).parent as never).queryByTestId('input-error-mark') !== null);

async function type(texts: Partial<Record<FieldName, string>>) {
  for (const [name, text] of Object.entries(texts)) await fireEvent.changeText(field(name as FieldName), text);
}

async function send() {
  await fireEvent.press(screen.getByText('Post comment'));
}

/** The answer to the one request, given when the test says so. */
let reply: (answer: RawAnswer) => Promise<void>;
let failRequest: (error: Error) => Promise<void>;

const dialogShown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  jest.clearAllMocks();
  dialogHost._reset();
  reply = async () => {};
  wordpress.addComment.mockImplementation(
    () =>
      new Promise<RawAnswer>((resolve, reject) => {
        reply = (answer) => act(async () => resolve(answer));
        failRequest = (error) => act(async () => reject(error));
      }),
  );
});

// A send left waiting keeps its time limit running long after the test; answer it before the next.
afterEach(() => reply({ status: 500, headers: {}, body: '' }));

describe('CommentsAddScreen', () => {
  it('shows the three fields in order with their hints', async () => {
    await open();
    expect(screen.getAllByTestId('input-field').map((input) => input.props.placeholder)).toEqual(Object.values(hints));
  });

  it.each([
    ['all three empty', {}, ['name', 'email', 'comment']],
    ['only the e-mail empty', { name: 'Ann', comment: 'Hi' }, ['email']],
    ['name and comment empty', { email: 'ann@example.com' }, ['name', 'comment']],
  ] as const)('with %s marks exactly those, sends nothing and shows no dialog', async (_case, texts, expected) => {
    await open();
    await type(texts);
    await send();
    expect(marked()).toEqual(expected);
    expect(wordpress.addComment).not.toHaveBeenCalled();
    expect(dialogShown('loading-dialog') || dialogShown('error-dialog')).toBe(false);
  });

  it.each(['focus', 'blur'])('clears only the mark of a field whose focus changes (%s)', async (event) => {
    await open();
    await send();
    await fireEvent(field('email'), event);
    expect(marked()).toEqual(['name', 'comment']);
  });

  it('sends the four members in order, all strings, the texts exactly as typed', async () => {
    await open();
    await type({ name: '  ', email: ' ann@example.com', comment: 'Line one\nline two ' });
    await send();
    expect(marked()).toEqual([]);
    expect(wordpress.addComment).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(wordpress.addComment.mock.calls[0][0])).toBe(
      '{"author_email":" ann@example.com","author_name":"  ","content":"Line one\\nline two ","post":"42"}',
    );
    expect(dialogShown('loading-dialog')).toBe(true);
  });

  it('after a 201 closes the dialog, empties the fields and goes back to the comments', async () => {
    await open();
    await type({ name: 'Ann', email: 'ann@example.com', comment: 'Hi' });
    await send();
    await reply({ status: 201, headers: {}, body: '{"id":9}' });
    expect(dialogShown('loading-dialog')).toBe(false);
    expect(dialogShown('error-dialog')).toBe(false);
    expect(KelvaNews.navKey.getCurrentRoute()?.name).toBe('Comments');
    expect(screen.getByText('the comments')).toBeOnTheScreen();
  });

  const params = (entries: Record<string, unknown>) =>
    JSON.stringify({ code: 'rest_invalid_param', message: 'Invalid parameter(s): author_email', data: { status: 400, params: entries } });

  it.each([
    ['400 with several params', 400, params({ author_email: 'Invalid email address.', content: 'Too short.' }), 'Invalid email address.'],
    ['400 whose first param is no text', 400, params({ author_email: { code: 'x' } }), 'Invalid parameter(s): author_email'],
    [
      '400 without params',
      400,
      '{"code":"rest_comment_author_data_required","message":"Creating a comment requires valid author name and email values.","data":{"status":400}}',
      'Creating a comment requires valid author name and email values.',
    ],
    ['400 without params or message', 400, '{"code":"x","data":{"status":400}}', 'Please try again later'],
    ['400 that is no JSON', 400, '<html>Bad request</html>', 'Please try again later'],
    ['200', 200, '{"id":9}', 'Please try again later'],
    ['409', 409, '{"code":"comment_duplicate","message":"Duplicate comment detected."}', 'Please try again later'],
    ['500', 500, '', 'Please try again later'],
  ])('after a %s shows "%s" and keeps every text', async (_case, status, body, message) => {
    await open();
    await type({ name: 'Ann', email: 'ann@example', comment: 'Hi' });
    await send();
    await reply({ status, headers: {}, body });
    expectErrorDialog(message);
  });

  it('after no answer at all closes the dialog, says try again later and keeps every text', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await type({ name: 'Ann', email: 'ann@example', comment: 'Hi' });
    await send();
    await failRequest(new TypeError('Network request failed'));
    expectErrorDialog('Please try again later');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('gives up a send that gets no answer in time: the request is cancelled and the dialog closes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // a stalled connection: nothing comes back until the request is cancelled
    wordpress.addComment.mockImplementation(
      (_fields, { signal } = {}) =>
        new Promise<RawAnswer>((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal.reason))),
    );
    try {
      await open();
      await type({ name: 'Ann', email: 'ann@example', comment: 'Hi' });
      jest.useFakeTimers();
      await send();
      await act(async () => jest.advanceTimersByTime(sendTimeLimit - 1));
      expect(dialogShown('loading-dialog')).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expectErrorDialog('Please try again later');
    } finally {
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  it('sends again what is typed after an error, and OK leaves the form as it was', async () => {
    await open();
    await type({ name: 'Ann', email: 'ann@example', comment: 'Hi' });
    await send();
    await reply({ status: 400, headers: {}, body: params({ author_email: 'Invalid email address.' }) });
    await fireEvent.press(screen.getByText('OK'));
    expect(dialogShown('error-dialog')).toBe(false);

    await type({ email: 'ann@example.com' });
    await send();
    expect(wordpress.addComment).toHaveBeenCalledTimes(2);
    expect(wordpress.addComment.mock.calls[1][0]).toEqual({
      author_email: 'ann@example.com',
      author_name: 'Ann',
      content: 'Hi',
      post: '42',
    });
  });

  it('closes the keyboard on the comment field\'s done key and on a tap beside the fields', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    dismiss.mockClear(); // the navigator closes it on the way in too
    await fireEvent(field('comment'), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('comment-form-backdrop'));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

function expectErrorDialog(message: string) {
  expect(dialogShown('loading-dialog')).toBe(false);
  const dialog = within(screen.getByTestId('error-dialog'));
  expect(dialog.getByText('An error occurred')).toBeOnTheScreen();
  expect(dialog.getByText(message)).toBeOnTheScreen();
  expect(KelvaNews.navKey.getCurrentRoute()?.name).toBe('CommentsAdd');
  expect(fieldNames.map((name) => field(name).props.value)).toEqual(['Ann', 'ann@example', 'Hi']);
}
