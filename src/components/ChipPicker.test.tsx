/*
 * Checks which of its two forms the picker chooses, chips or a field, and how each form treats a
 * value that no option has. The form is recognised by role: chips are radios, while the field is a
 * button whose name joins the label and the current text.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '@test/renderWithTheme';

import { ChipPicker } from './ChipPicker';

// The icon font loader is not needed to test behaviour; draw each icon as its name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts this mock above the imports, so the factory must fetch `Text` itself instead of
  // using an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * Builds plain text options, "Option 1" and so on, which need no `getLabel` or `getValue`.
 */
const names = (count: number) => Array.from({ length: count }, (_, i) => `Option ${i + 1}`);

describe('ChipPicker form', () => {
  // The first two rows sit on either side of the limit: 8 options still give chips, 9 give the
  // field. The others show that searching turns "auto" into a field even with 2 options, and that
  // a fixed variant ignores both count and search.
  it.each([
    ['auto', 8, false, 'chips'],
    ['auto', 9, false, 'field'],
    ['auto', 2, true, 'field'],
    ['select', 2, false, 'field'],
    ['chips', 20, false, 'chips'],
    ['chips', 3, true, 'chips'],
  ] as const)(
    'variant %s with %i options (searchable %s) shows %s',
    async (variant, count, searchable, form) => {
      await renderWithTheme(
        <ChipPicker
          label="Grade"
          options={names(count)}
          value={null}
          onChange={jest.fn()}
          variant={variant}
          searchable={searchable}
        />,
      );

      if (form === 'chips') {
        expect(screen.getAllByRole('radio')).toHaveLength(count);
        // The absence of the other form is checked too, so showing both at once would fail.
        expect(screen.queryByText('Select…')).toBeNull();
      } else {
        expect(screen.queryAllByRole('radio')).toHaveLength(0);
        expect(screen.getByRole('button', { name: 'Grade: Select…' })).toBeTruthy();
      }
    },
  );

  it('passes its own placeholder to the field', async () => {
    await renderWithTheme(
      <ChipPicker
        options={names(2)}
        value={null}
        onChange={jest.fn()}
        variant="select"
        placeholder="Pick a run"
      />,
    );
    expect(screen.getByText('Pick a run')).toBeTruthy();
  });
});

describe('a value that matches no option', () => {
  const records = [
    { id: 1, name: 'Finance' },
    { id: 2, name: 'Operations' },
  ];

  it('selects no chip', async () => {
    await renderWithTheme(
      <ChipPicker
        options={records}
        value={3}
        onChange={jest.fn()}
        getLabel={(r) => r.name}
        getValue={(r) => r.id}
      />,
    );
    // The value 3 is not among the ids 1 and 2, so the row must show no choice rather than fall
    // back to the first one.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  // The text '1' and the id 1 look alike but differ in type. A comparison by text would show
  // "Finance" here; the cast is needed because the types forbid this value.
  it('shows the placeholder in the field, and compares values by type as well as content', async () => {
    await renderWithTheme(
      <ChipPicker
        variant="select"
        options={records}
        value={'1' as unknown as number}
        onChange={jest.fn()}
        getLabel={(r) => r.name}
        getValue={(r) => r.id}
      />,
    );
    expect(screen.getByText('Select…')).toBeTruthy();
    expect(screen.queryByText('Finance')).toBeNull();
  });
});
