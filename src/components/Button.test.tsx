/*
 * Checks the button from the outside: when a press gets through, what is shown while it is busy,
 * and which colours each variant has. Buttons are mostly found by role and name, so the tests also
 * cover what a screen reader is told.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { Button, type ButtonProps, type ButtonVariant } from './Button';

describe('Button presses', () => {
  // All four combinations are listed, because either flag alone must be enough to stop the press.
  it.each([
    { loading: false, disabled: false, sends: true },
    { loading: true, disabled: false, sends: false },
    { loading: false, disabled: true, sends: false },
    { loading: true, disabled: true, sends: false },
  ])('loading $loading, disabled $disabled: sends $sends', async ({ loading, disabled, sends }) => {
    const onPress = jest.fn();
    await renderWithTheme(<Button title="Save" onPress={onPress} loading={loading} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Save' });

    await fireEvent.press(button);

    // The press is fired in every row; in the blocked rows the handler must not be reached.
    expect(onPress).toHaveBeenCalledTimes(sends ? 1 : 0);
    // The dimmed look and the announced state must agree with the behaviour, so both are checked
    // in each direction.
    if (sends) expect(button).not.toHaveStyle({ opacity: 0.5 });
    else expect(button).toHaveStyle({ opacity: 0.5 });
    if (sends) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});

it('while busy shows a spinner in place of the icon, before the title that stays', async () => {
  const icon = <Text>icon</Text>;
  const view = await renderWithTheme(<Button title="Saving…" onPress={jest.fn()} icon={icon} loading />);
  expect(screen.queryByText('icon')).toBeNull();
  expect(screen.getByText('Saving…')).toBeOnTheScreen();

  const button = screen.getByRole('button', { name: 'Saving…' });
  // The children are compared in order, so a spinner placed after the title would fail here.
  const [first, second] = button.children;
  expect(first).toBe(screen.getByTestId('button-busy'));
  expect(second).toBe(screen.getByText('Saving…'));

  // Rendering again without `loading` brings the icon back and removes the spinner, so the swap
  // works in both directions.
  await view.rerender(<Button title="Save" onPress={jest.fn()} icon={icon} />);
  expect(screen.getByText('icon')).toBeOnTheScreen();
  expect(screen.queryByTestId('button-busy')).toBeNull();
});

// A misspelt variant does not compile, so no button can fall back to a look by accident.
// @ts-expect-error "fancy" is no variant
const misspeltVariant: ButtonProps['variant'] = 'fancy';
// An expect-error comment with no error under it is itself an error. A type check therefore fails
// as soon as the variant type becomes wide enough to accept this word.
void misspeltVariant;

describe('Button variants', () => {
  // The three filled variants have white titles in the light palette; the other two have fixed
  // title colours of their own.
  it.each<[ButtonVariant, string, string]>([
    ['primary', light.inkFixed, light.white],
    ['teal', light.teal, light.white],
    ['danger', light.claret, light.white],
    ['secondary', light.card, light.ink],
    ['ghost', 'transparent', light.inkSoft],
  ])('%s: background %s, title %s', async (variant, background, title) => {
    await renderWithTheme(<Button title="Go" onPress={jest.fn()} variant={variant} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Go')).toHaveStyle({ color: title });
  });

  it('draws a rule border only on the secondary button', async () => {
    await renderWithTheme(
      <>
        <Button title="Back" onPress={jest.fn()} variant="secondary" />
        <Button title="Next" onPress={jest.fn()} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({
      borderWidth: 1,
      borderColor: light.rule,
    });
    // The primary fill stands out enough from the light card, so it needs no edge.
    expect(screen.getByRole('button', { name: 'Next' })).not.toHaveStyle({ borderWidth: 1 });
  });
});
