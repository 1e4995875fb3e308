/*
 * Exercises the field in password mode and as a plain field. The first group follows the mask
 * through presses of the eye and through a remount, as each field keeps that state for itself. The
 * second checks that edits pass through unchanged and that a caller's props win over the defaults.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@test/renderWithTheme';

import { FormInput } from './FormInput';

// The icon font loader is not needed to test behaviour; draw each icon as its name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Text is loaded inside the factory because Jest lifts the mock above the imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

describe('FormInput password mode', () => {
  it('starts masked and toggles with each press of the eye, changing its announcement', async () => {
    await renderWithTheme(<FormInput label="Password" password value="s3cret" onChangeText={jest.fn()} />);
    // Found once and reused: a press re-renders the same text field, so the later checks read its
    // new props.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(screen.getByText('eye-outline')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveProp('secureTextEntry', false);
    expect(screen.getByText('eye-off-outline')).toBeOnTheScreen();
    // The one button changes its name, so the old name must be gone rather than stand beside the
    // new one.
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('every new field starts masked, whatever an earlier one was left at', async () => {
    const view = await renderWithTheme(<FormInput key="a" label="Password" password />);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The new key makes React mount a fresh field with its mask on. Under the same key the state
    // would survive the rerender and the text would stay readable.
    await view.rerender(<FormInput key="b" label="Password" password />);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});

describe('FormInput field', () => {
  it('shows label and hint, hands every edit on, and has no eye outside password mode', async () => {
    const onChangeText = jest.fn();
    await renderWithTheme(<FormInput label="Email" hint="We never share it." onChangeText={onChangeText} />);

    await fireEvent.changeText(screen.getByLabelText('Email'), ' Ada@Example.com ');

    // The spaces and capitals come through untouched; any trimming or lowercasing is left to the
    // caller.
    expect(onChangeText).toHaveBeenCalledWith(' Ada@Example.com ');
    expect(screen.getByText('We never share it.')).toBeOnTheScreen();
    // The mask state starts on in every field, but it only counts together with the password prop.
    expect(screen.getByLabelText('Email')).toHaveProp('secureTextEntry', false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('neither capitalises nor corrects unless told to', async () => {
    await renderWithTheme(
      <>
        <FormInput label="Email" />
        <FormInput label="Full name" autoCapitalize="words" autoCorrect />
      </>,
    );
    // Both defaults are set before the caller's props are spread onto the text field, which is why
    // the second field can override them.
    expect(screen.getByLabelText('Email')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByLabelText('Email')).toHaveProp('autoCorrect', false);
    expect(screen.getByLabelText('Full name')).toHaveProp('autoCapitalize', 'words');
    expect(screen.getByLabelText('Full name')).toHaveProp('autoCorrect', true);
  });
});
