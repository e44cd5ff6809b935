import { useState, type ComponentRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type ViewStyle,
} from 'react-native';
import { palette } from '@/helpers/colors';
import { startAlign } from '@/helpers/direction';
import { KelvaNews } from '@/helpers/kelva_news';
import { cardStyle } from '@/widgets/card_style';
import { useFormField } from '@/widgets/form';
import { KelvaIcon } from '@/widgets/icons';
import { TextInput } from '@/widgets/text';

const lineHeight = 16;
const innerPadding = 15;

interface InputProps {
  /** Space around the card; none when absent. */
  margin?: Pick<ViewStyle, 'margin' | 'marginTop' | 'marginBottom' | 'marginStart' | 'marginEnd' | 'marginHorizontal' | 'marginVertical'>;
  hintText: string;
  /** Fixed height in lines, scrolling inside; when absent the field starts one line high and grows. */
  maxLines?: number;
  textInputAction: Extract<ReturnKeyTypeOptions, 'next' | 'done'>;
  /** The field's focus handle; the caller owns it. */
  focusNode: Ref<ComponentRef<typeof TextInput>>;
  keyboardType?: KeyboardTypeOptions;
  textCapitalization?: 'none' | 'words' | 'sentences';
  onFieldSubmitted: (text: string) => void;
  /** Called with the current text when the enclosing form is saved. */
  onSaved: (text: string) => void;
  showErrorIcon: boolean;
  /** Called whenever the field gains or loses the focus, like a listener on its focus handle. */
  onFocusChange?: () => void;
}

/** The app's text field: a card with a hint, no border line, and a red mark while its value is rejected. */
export function Input({
  margin,
  hintText,
  maxLines,
  textInputAction,
  focusNode,
  keyboardType,
  textCapitalization = 'none',
  onFieldSubmitted,
  onSaved,
  showErrorIcon,
  onFocusChange,
}: InputProps) {
  const { colors, direction } = KelvaNews.of();
  const [text, setText] = useState('');
  const [contentHeight, setContentHeight] = useState(0);
  useFormField({ save: () => onSaved(text), reset: () => setText('') });

  const singleLine = maxLines === 1;
  const oneLine = lineHeight + 2 * innerPadding;
  // Native fields grow with their text by themselves; a browser's text area needs its height set.
  const sizeStyle =
    maxLines !== undefined
      ? { height: maxLines * lineHeight + 2 * innerPadding }
      : Platform.OS === 'web'
        ? { height: Math.max(oneLine, contentHeight) }
        : { minHeight: oneLine };

  return (
    <View style={[cardStyle, styles.card, { backgroundColor: colors.card }, margin]}>
      <TextInput
        ref={focusNode}
        testID="input-field"
        value={text}
        onChangeText={setText}
        placeholder={hintText}
        multiline={!singleLine}
        scrollEnabled={maxLines !== undefined}
        onContentSizeChange={
          Platform.OS === 'web' ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined
        }
        returnKeyType={textInputAction}
        // The action key submits instead of adding a line, as on a one-line field.
        submitBehavior={textInputAction === 'done' ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={() => onFieldSubmitted(text)}
        onFocus={onFocusChange}
        onBlur={onFocusChange}
        // the web renderer knows no submitBehavior: there Enter submits a text area only with this
        {...(Platform.OS === 'web' ? { blurOnSubmit: true } : null)}
        placeholderTextColor={colors.hint}
        keyboardType={keyboardType}
        autoCapitalize={textCapitalization}
        cursorColor={palette.secondaryText}
        selectionColor={palette.secondaryText}
        textAlignVertical="top"
        // left alone, a field aligns left even in a right-to-left page
        style={[styles.field, startAlign(direction), sizeStyle]}
      />
      {showErrorIcon === true ? (
        <View style={styles.mark} testID="input-error-mark">
          <KelvaIcon name="error" color={palette.errorMark} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    padding: innerPadding,
    color: palette.secondaryText,
    fontSize: 14,
    lineHeight,
    borderWidth: 0,
    outlineWidth: 0,
  },
  // The toolkit gives an end mark a 48-wide slot.
  mark: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
