/*
 * Checks the row of chips through what a user sees and presses: which chip is marked, what is
 * reported on a press, and how the search box narrows the row. The value prop stays fixed after
 * each render, so the tests also show that the row keeps no selection of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@test/renderWithTheme';

import { ChipRow } from './ChipRow';

// The icon font loader is not needed to test behaviour; draw each icon as its name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * Labels and values differ on purpose, so a test can tell which of the two was shown or reported.
 */
const SIZES = [
  { label: '1–10 staff', value: 'small' },
  { label: '11–50 staff', value: 'medium' },
  { label: '51+ staff', value: 'large' },
];

/**
 * The `queryAll` form returns an empty list when no chip is left, where `getAll` would throw.
 */
const chipNames = () => screen.queryAllByRole('radio').map((chip) => chip.props.accessibilityLabel);

describe('ChipRow', () => {
  it('shows labels, marks the chip whose value is current, and reports values, also for the selected chip', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <ChipRow
        label="Company size"
        options={SIZES}
        value="medium"
        onChange={onChange}
        getLabel={(o) => o.label}
        getValue={(o) => o.value}
      />,
    );

    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('11–50 staff');
    await fireEvent.press(screen.getByRole('radio', { name: '51+ staff' }));
    // This chip is already selected, yet its press must be reported like any other. It does not
    // clear the choice.
    await fireEvent.press(screen.getByRole('radio', { name: '11–50 staff' }));
    expect(onChange.mock.calls).toEqual([['large'], ['medium']]);
    // The caller decides the selection: nothing changes until it passes a new value.
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('11–50 staff');
  });

  it('filters the chips by the search box when searchable, and says so when nothing matches', async () => {
    await renderWithTheme(
      <ChipRow options={['Lagos', 'Ogun', 'Abuja FCT']} value={null} onChange={jest.fn()} searchable />,
    );

    // The leading space and the lower case must both be ignored for "Abuja FCT" to match, and the
    // match may fall in the middle of the name.
    await fireEvent.changeText(screen.getByPlaceholderText('Search…'), ' fct');
    expect(chipNames()).toEqual(['Abuja FCT']);
    expect(screen.queryByText('No matches.')).toBeNull();

    // The new text replaces the old filter: "kano" is matched against all three options, not just
    // the one left before.
    await fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'kano');
    expect(chipNames()).toEqual([]);
    expect(screen.getByText('No matches.')).toBeTruthy();
  });

  it('offers no search box unless searchable', async () => {
    await renderWithTheme(<ChipRow options={['Monthly', 'Weekly']} value="Monthly" onChange={jest.fn()} />);
    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    // Without search, all options appear in the order given.
    expect(chipNames()).toEqual(['Monthly', 'Weekly']);
  });
});
