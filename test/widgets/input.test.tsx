import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ComponentProps, type ComponentRef } from 'react';
import { palette } from '@/helpers/colors';
import { Form, useForm, type FormKey } from '@/widgets/form';
import { Input } from '@/widgets/input';
import { TextInput } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

type InputProps = ComponentProps<typeof Input>;

function props(overrides: Partial<InputProps> = {}): InputProps {
  return {
    hintText: 'Your name',
    textInputAction: 'next',
    focusNode: createRef<ComponentRef<typeof TextInput>>(),
    onFieldSubmitted: jest.fn(),
    onSaved: jest.fn(),
    showErrorIcon: false,
    ...overrides,
  };
}

async function show(view: React.ReactElement, dark = false) {
  return renderInApp(view, { dark });
}

describe('Input', () => {
  it('shows the red mark while showErrorIcon is true, and drops it when the caller clears it', async () => {
    const base = props();
    const view = await show(<Input {...base} showErrorIcon />);
    await fireEvent.changeText(screen.getByTestId('input-field'), 'Ann');
    const glyph = screen.getByTestId('input-error-mark').queryAll((n) => n.type === 'Text')[0];
    expect(flat(glyph.props.style)).toMatchObject({ color: palette.errorMark, fontSize: 24 });

    await view.rerender(<Input {...base} showErrorIcon={false} />);
    expect(screen.queryByTestId('input-error-mark')).toBeNull();
    expect(screen.getByTestId('input-field').props.value).toBe('Ann');
  });

  it.each([
    [8, { height: 8 * 16 + 30 }, true],
    [undefined, { minHeight: 16 + 30 }, false],
  ])('with maxLines %s is sized %j and scrolls inside: %s', async (maxLines, size, scrolls) => {
    await show(<Input {...props({ maxLines })} />);
    const field = screen.getByTestId('input-field');
    expect(flat(field.props.style)).toMatchObject({ ...size, padding: 15, fontSize: 14, lineHeight: 16, color: palette.secondaryText });
    expect(field.props.scrollEnabled).toBe(scrolls);
    expect(field.props.multiline).toBe(true);
  });

  it.each([
    [false, palette.white],
    [true, palette.cardDark],
  ])('draws the card (dark=%s) in %s and the text in the fixed grey', async (dark, card) => {
    await show(<Input {...props()} />, dark);
    const field = screen.getByTestId('input-field');
    expect(field.parent && flat(field.parent.props.style)).toMatchObject({ backgroundColor: card, borderRadius: 3 });
    expect(flat(field.props.style).color).toBe(palette.secondaryText);
  });

  it.each([
    [false, 'left'],
    [true, 'right'],
  ])('starts its text at the layout\'s start (right to left: %s)', async (rtl, textAlign) => {
    await renderInApp(<Input {...props()} />, { rtl });
    expect(flat(screen.getByTestId('input-field').props.style).textAlign).toBe(textAlign);
  });

  it('tells of every focus change, gained or lost', async () => {
    const onFocusChange = jest.fn();
    await show(<Input {...props({ onFocusChange })} />);
    await fireEvent(screen.getByTestId('input-field'), 'focus');
    await fireEvent(screen.getByTestId('input-field'), 'blur');
    expect(onFocusChange).toHaveBeenCalledTimes(2);
  });

  it('passes the focus handle, hint and keyboard settings through, and submits its text', async () => {
    const p = props({ textInputAction: 'done', keyboardType: 'email-address', textCapitalization: 'words' });
    await show(<Input {...p} />);
    const field = screen.getByTestId('input-field');
    expect(field.props).toMatchObject({
      placeholder: 'Your name',
      returnKeyType: 'done',
      keyboardType: 'email-address',
      autoCapitalize: 'words',
      submitBehavior: 'blurAndSubmit',
    });
    expect((p.focusNode as React.RefObject<unknown>).current).not.toBeNull();
    await fireEvent.changeText(field, 'ann@example.com');
    await fireEvent(field, 'submitEditing');
    expect(p.onFieldSubmitted).toHaveBeenCalledWith('ann@example.com');
  });
});

describe('Form', () => {
  function Fields({ keyRef, name, email }: { keyRef: { current?: FormKey }; name: jest.Mock; email: jest.Mock }) {
    const formKey = useForm();
    keyRef.current = formKey;
    return (
      <Form formKey={formKey}>
        <Input {...props({ hintText: 'Your name', onSaved: name })} />
        <Input {...props({ hintText: 'Your e-mail address', onSaved: email })} />
      </Form>
    );
  }

  it('save hands every field its current text; reset empties them', async () => {
    const keyRef: { current?: FormKey } = {};
    const name = jest.fn();
    const email = jest.fn();
    await show(<Fields keyRef={keyRef} name={name} email={email} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Ann');
    await fireEvent.changeText(screen.getByPlaceholderText('Your e-mail address'), 'ann@example.com');

    keyRef.current?.save();
    expect(name).toHaveBeenLastCalledWith('Ann');
    expect(email).toHaveBeenLastCalledWith('ann@example.com');

    await fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Ann B');
    keyRef.current?.save();
    expect(name).toHaveBeenLastCalledWith('Ann B');

    await act(async () => keyRef.current?.reset());
    expect(screen.getByPlaceholderText('Your name').props.value).toBe('');
    keyRef.current?.save();
    expect(email).toHaveBeenLastCalledWith('');
  });
});
