/*
 * Drives the select field through its sheet: searching, choosing, the ways of closing, and options
 * that change while it is open. RolePicker stands in for a screen that stores the choice, and is
 * used where the field must show the new value; other tests pass a fixed value to watch the sheet
 * alone. Rows are found as radios by their announced names, so the checks follow what a screen
 * reader would meet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { renderWithTheme } from '@test/renderWithTheme';

import { SelectField } from './SelectField';

// The icon font loader is not needed to test behaviour; draw each icon as its name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest moves this mock above the imports, so the factory has to fetch Text itself and cannot use
  // an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const ROLES = ['Admin', 'HR Manager', 'Payroll Officer', 'Finance Manager'];

/** A field whose choice is kept, as a screen keeps it. */
function RolePicker({ onChange }: { onChange?: (role: string) => void }) {
  const [role, setRole] = useState<string | null>(null);
  return (
    <SelectField
      label="Role"
      options={ROLES}
      value={role}
      onChange={(next) => {
        // The choice is stored first and then passed on, so a test can check both the field's new
        // label and the reported value.
        setRole(next);
        onChange?.(next);
      }}
    />
  );
}

/**
 * The query form returns an empty list when no row is left, where a get query would throw; the "No
 * matches." check needs that.
 */
const rowNames = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel);

/**
 * The button's name contains the current choice, so a test that has already chosen something must
 * pass the new name.
 */
async function openSheet(name = 'Role: Select…') {
  await fireEvent.press(screen.getByRole('button', { name }));
}

describe('SelectField sheet', () => {
  it('matches the search text trimmed and lower-cased, anywhere in the label', async () => {
    await renderWithTheme(<RolePicker />);
    await openSheet();
    expect(rowNames()).toEqual(ROLES);

    // The text becomes "pay" once trimmed and lower-cased, and of the four roles only "Payroll
    // Officer" contains it.
    await fireEvent.changeText(screen.getByPlaceholderText('Search…'), '  PAY ');
    expect(rowNames()).toEqual(['Payroll Officer']);

    await fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'manager');
    expect(rowNames()).toEqual(['HR Manager', 'Finance Manager']);

    await fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'auditor');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No matches.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(rowNames()).toEqual(ROLES);
  });

  it('chooses a row: reports its value, closes, and shows the label in the field', async () => {
    const onChange = jest.fn();
    await renderWithTheme(<RolePicker onChange={onChange} />);
    await openSheet();
    await fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'fin');
    await fireEvent.press(screen.getByRole('radio', { name: 'Finance Manager' }));

    expect(onChange).toHaveBeenCalledWith('Finance Manager');
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Role: Finance Manager' })).toBeTruthy();

    await openSheet('Role: Finance Manager');
    expect(screen.getByRole('radio', { name: 'Finance Manager', checked: true })).toBeTruthy();
    // Four roles less the chosen one leaves three unchecked rows, which also shows that the
    // earlier search for "fin" no longer filters the list.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(3);
  });

  // The ways of closing are functions because their buttons exist only once the sheet is open; the
  // queries must not run while the table is built.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the veil', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['a row', () => fireEvent.press(screen.getByRole('radio', { name: 'Payroll Officer' }))],
  ])('opens fresh after closing with %s: empty search, full list, add row closed', async (_, closeSheet) => {
    // The value stays null even when a row is pressed, so the button keeps the name "Role:
    // Select…" and the same helper can reopen the sheet.
    await renderWithTheme(
      <SelectField
        label="Role"
        options={ROLES}
        value={null}
        onChange={jest.fn()}
        onAddNew={jest.fn()}
        addNewLabel="Role"
      />,
    );
    await openSheet();
    // Search text, an open add row and a half-typed role are all left behind on purpose, to show
    // that closing discards them.
    await fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'pay');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Role' }));
    await fireEvent.changeText(screen.getByPlaceholderText('New role…'), 'Auditor');
    await closeSheet();

    await openSheet();
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('');
    expect(rowNames()).toEqual(ROLES);
    expect(screen.queryByPlaceholderText('New role…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Role' })).toBeTruthy();
  });

  it('closes on the platform back action', async () => {
    await renderWithTheme(<RolePicker />);
    await openSheet();
    // The modal has no role or label to search by, so it is found by its node type; requestClose
    // is the event React Native sends for the Android back button.
    const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
    await fireEvent(modal, 'requestClose');
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
  });

  it('heads the sheet "Select" when the field has no label', async () => {
    await renderWithTheme(<SelectField options={ROLES} value="Admin" onChange={jest.fn()} />);
    // Without a label the button is named by its value alone, with no "Role: " before it.
    await openSheet('Admin');
    expect(screen.getByRole('header', { name: 'Select' })).toBeTruthy();
  });

  it('shows options that change while open, still filtered by the search', async () => {
    // Carries the component's state setter out to the test, which can then change the options
    // while the sheet is open.
    const control: { setOptions?: (next: string[]) => void } = {};
    function Growing() {
      const [options, setOptions] = useState(ROLES);
      useEffect(() => {
        control.setOptions = setOptions;
      }, []);
      return <SelectField label="Role" options={options} value={null} onChange={jest.fn()} />;
    }
    await renderWithTheme(<Growing />);
    await openSheet();
    await fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'officer');
    // The update comes from outside an event, so act is needed to have it rendered before the rows
    // are read. "Compliance Officer" appears because it also contains "officer".
    await act(() => control.setOptions?.([...ROLES, 'Compliance Officer']));
    expect(rowNames()).toEqual(['Payroll Officer', 'Compliance Officer']);
  });
});
