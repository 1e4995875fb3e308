/*
 * Renders the modal with and without a footer and presses its two closing controls. Visibility
 * belongs to the caller, so the closing test first checks that a press only reports through
 * onClose, then rerenders with visible set to false to make the content go.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@test/renderWithTheme';

import { Button } from './Button';
import { ConfirmModal } from './ConfirmModal';

// The icon font loader is not needed to test behaviour; draw each icon as its name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts this mock above the imports, so the factory loads Text itself instead of using the
  // imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // __esModule makes the default import resolve to this component rather than to the whole object.
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

it('shows title and content, and no footer row when none is given', async () => {
  await renderWithTheme(
    <ConfirmModal visible onClose={jest.fn()} title="Return for correction">
      <Text>Give a reason.</Text>
    </ConfirmModal>,
  );
  expect(screen.getByRole('header', { name: 'Return for correction' })).toBeOnTheScreen();
  expect(screen.getByText('Give a reason.')).toBeOnTheScreen();
  expect(screen.queryByTestId('sheet-footer')).toBeNull();
});

it('shows the footer controls when given', async () => {
  await renderWithTheme(
    <ConfirmModal
      visible
      onClose={jest.fn()}
      title="Approve run"
      footer={<Button title="Approve" onPress={jest.fn()} />}
    />,
  );
  expect(screen.getByTestId('sheet-footer')).toContainElement(
    screen.getByRole('button', { name: 'Approve' }),
  );
});

// Close is the cross in the header and Dismiss is the veil behind the sheet; both fire the same
// callback.
it.each(['Close', 'Dismiss'])(
  'the %s control calls onClose, and the sheet stays until the caller hides it',
  async (name) => {
    const onClose = jest.fn();
    const view = await renderWithTheme(
      <ConfirmModal visible onClose={onClose} title="Approve run">
        <Text>Body</Text>
      </ConfirmModal>,
    );

    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a bare mock that changes no prop, so the body must still be there.
    expect(screen.getByText('Body')).toBeOnTheScreen();

    await view.rerender(
      <ConfirmModal visible={false} onClose={onClose} title="Approve run">
        <Text>Body</Text>
      </ConfirmModal>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  },
);
