import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { closeLoadingDialog, showErrorDialog, showLoadingDialog } from '@/helpers/helpers';
import { keysInOrder, parseJson } from '@/models/json';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { useMounted } from '@/helpers/mounted';
import type { RootStackParamList } from '@/helpers/navigation';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { Form, useForm } from '@/widgets/form';
import { Input } from '@/widgets/input';
import { KelvaNewsAppBar } from '@/widgets/kelva_appbar';
import { DrawerPage } from '@/widgets/kelva_news_drawer';
import { MainButton } from '@/widgets/main_button';
import type { TextInput } from '@/widgets/text';

type Props = StackScreenProps<RootStackParamList, 'CommentsAdd'>;

/** The comment as sent: every value a string, in this key order, the texts exactly as typed. */
type CommentFields = {
  author_email?: string;
  author_name?: string;
  content?: string;
  post: string;
};

// Fixed English texts, not looked up in the language files.
const errorTitle = 'An error occurred';
const tryAgainLater = 'Please try again later';

/**
 * How long a send may wait for its answer. A stalled connection is never given up
 * by some platforms (Android's client has no time limit), and the modal dialog
 * would then hold the reader for good; past this, the send counts as unanswered.
 */
export const sendTimeLimit = 30_000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What a 400 answer tells the reader: the first of the rejected fields' messages
 * under "data" → "params"; else the answer's own "message" (WordPress sends only
 * that for a name or e-mail of blanks); else the fixed "try again" text.
 */
function rejectionMessage(body: string): string {
  let json: unknown;
  try {
    json = parseJson(body);
  } catch {
    return tryAgainLater;
  }
  if (!isObject(json)) return tryAgainLater;
  const params = isObject(json.data) ? json.data.params : undefined;
  if (isObject(params)) {
    const [first] = keysInOrder(params);
    if (first !== undefined && typeof params[first] === 'string') return params[first];
  }
  return typeof json.message === 'string' ? json.message : tryAgainLater;
}

type Field = ComponentRef<typeof TextInput>;

/** The form that sends a new comment on one post to the site. */
export function CommentsAddScreen({ route, navigation }: Props) {
  const { postID } = route.params;
  const localizedString = useLocalizedString();
  const isMounted = useMounted();
  const nameFocus = useRef<Field>(null);
  const emailFocus = useRef<Field>(null);
  const commentFocus = useRef<Field>(null);
  const formKey = useForm();
  const formData = useRef<CommentFields>({
    author_email: undefined,
    author_name: undefined,
    content: undefined,
    post: String(postID),
  });
  const [emailError, setEmailError] = useState(false);
  const [nameError, setNameError] = useState(false);
  const [commentError, setCommentError] = useState(false);

  const _addComment = async (fields: CommentFields) => {
    // every check runs, so each empty field is marked at once
    let valid = true;
    if (!fields.author_email) {
      setEmailError(true);
      valid = false;
    }
    if (!fields.author_name) {
      setNameError(true);
      valid = false;
    }
    if (!fields.content) {
      setCommentError(true);
      valid = false;
    }
    if (!valid) return;

    showLoadingDialog();
    let answer: RawAnswer;
    const giveUp = new AbortController();
    const limit = setTimeout(() => giveUp.abort(new Error('No answer in time')), sendTimeLimit);
    try {
      answer = await WordPress.addComment(fields, { signal: giveUp.signal });
    } catch (error) {
      // No answer at all: the dialog must not stay up, and the texts stay for another try.
      closeLoadingDialog();
      console.warn(error instanceof Error ? error.message : error);
      if (isMounted()) showErrorDialog(errorTitle, tryAgainLater);
      return;
    } finally {
      clearTimeout(limit);
    }
    closeLoadingDialog();
    if (!isMounted()) return;
    if (answer.status === 201) {
      formKey.reset();
      navigation.goBack();
    } else if (answer.status === 400) {
      showErrorDialog(errorTitle, rejectionMessage(answer.body));
    } else {
      showErrorDialog(errorTitle, tryAgainLater);
    }
  };

  const send = () => {
    formKey.save();
    void _addComment(formData.current);
  };

  return (
    <DrawerPage withDrawer={false}>
      <KelvaNewsAppBar />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {/* A tap beside the fields lands on this backdrop: it takes the focus from all of
            them and closes the keyboard. Taps on a field never reach it. */}
        <Pressable
          testID="comment-form-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={Keyboard.dismiss}
        />
        <View pointerEvents="box-none" style={styles.form}>
          <Form formKey={formKey}>
            <Input
              hintText={localizedString('add_comment_name_hint')}
              focusNode={nameFocus}
              textInputAction="next"
              textCapitalization="words"
              margin={styles.fieldGap}
              onFieldSubmitted={() => emailFocus.current?.focus()}
              onSaved={(text) => (formData.current.author_name = text)}
              showErrorIcon={nameError}
              onFocusChange={() => setNameError(false)}
            />
            <Input
              hintText={localizedString('add_comment_email_hint')}
              focusNode={emailFocus}
              textInputAction="next"
              keyboardType="email-address"
              margin={styles.fieldGap}
              onFieldSubmitted={() => commentFocus.current?.focus()}
              onSaved={(text) => (formData.current.author_email = text)}
              showErrorIcon={emailError}
              onFocusChange={() => setEmailError(false)}
            />
            <Input
              hintText={localizedString('add_comment_comment_hint')}
              focusNode={commentFocus}
              textInputAction="done"
              maxLines={8}
              textCapitalization="sentences"
              onFieldSubmitted={() => Keyboard.dismiss()}
              onSaved={(text) => (formData.current.content = text)}
              showErrorIcon={commentError}
              onFocusChange={() => setCommentError(false)}
            />
          </Form>
        </View>
      </ScrollView>
      <MainButton testID="send-comment" label={localizedString('add_comment_post')} onPress={send} />
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  form: { padding: 10 },
  fieldGap: { marginBottom: 10 },
});
