/*
 * Drives the add row through ChipPicker, its real host, in both the sheet and the chips form, so
 * the same rules are proved for each. Every test opens the row with its own onAddNew, types a
 * name, and then saves or cancels. The promise onAddNew returns decides what follows: success
 * closes the row, while a rejection or a refusal keeps it open with a message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError, NETWORK_ERROR } from '@/api/client';
import { renderWithTheme } from '@test/renderWithTheme';

import { ChipPicker } from './ChipPicker';

// The icon font loader is not needed to test behaviour; draw each icon as its name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // The factory loads Text itself because Jest lifts jest.mock above the imports, where outside
  // names may not be ready.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const DEPARTMENTS = ['Finance', 'Operations', 'Sales'];

/**
 * A promise settled by hand, which holds a save in progress for as long as a test needs it.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Form = {
  name: string;
  variant: 'select' | 'auto';
  /** Brings the closed add link or chip on screen. */
  reveal: () => Promise<void>;
  /** The text the closed link or chip shows. */
  closedText: string;
};

/**
 * The sheet has to be opened from its closed field before its add link exists; the chips show
 * theirs from the start, so their reveal does nothing.
 */
const FORMS: Form[] = [
  {
    name: 'sheet',
    variant: 'select',
    reveal: () => fireEvent.press(screen.getByRole('button', { name: 'Department: Select…' })),
    closedText: 'Add Department',
  },
  { name: 'chips', variant: 'auto', reveal: async () => undefined, closedText: 'Department' },
];

const field = () => screen.getByPlaceholderText('New department…');
const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe.each(FORMS)('adding a department in the $name form', ({ variant, reveal, closedText }) => {
  async function openAddRow(onAddNew: (name: string) => Promise<unknown>) {
    await renderWithTheme(
      <ChipPicker
        label="Department"
        variant={variant}
        options={DEPARTMENTS}
        value={null}
        onChange={jest.fn()}
        onAddNew={onAddNew}
        addNewLabel="Department"
      />,
    );
    await reveal();
    const addButton = screen.getByRole('button', { name: 'Add Department' });
    // The accessible name is "Add Department" in both forms, while the visible text differs.
    expect(within(addButton).getByText(closedText)).toBeTruthy();
    await fireEvent.press(addButton);
  }

  it('names the entry after its kind and saves the trimmed text once, however fast the submit key is pressed', async () => {
    const pending = deferred();
    const onAddNew = jest.fn(() => pending.promise);
    await openAddRow(onAddNew);

    await fireEvent.changeText(field(), '  Legal  ');
    // Both presses land in one frame, before the component redraws with the save under way.
    const submit = field().props.onSubmitEditing as () => void;
    // Both calls use the handler of the same render, where the saving flag still reads false, so
    // state alone could not stop the second one.
    await act(async () => {
      submit();
      submit();
    });
    // By now the row has redrawn as saving; neither the submit key nor the button may start
    // another save.
    await fireEvent(field(), 'submitEditing');
    await fireEvent.press(saveButton());

    expect(onAddNew).toHaveBeenCalledTimes(1);
    expect(onAddNew).toHaveBeenCalledWith('Legal');
    expect(saveButton()).toBeDisabled();

    await act(async () => pending.resolve());
    expect(screen.queryByPlaceholderText('New department…')).toBeNull();
    // In the sheet form only the add row closes; the sheet with its search field stays open.
    if (variant === 'select') expect(screen.getByPlaceholderText('Search…')).toBeTruthy();

    // The row reopens empty.
    await fireEvent.press(screen.getByRole('button', { name: 'Add Department' }));
    expect(field().props.value).toBe('');
  });

  const TAKEN = 'A department with this name already exists.';
  it.each<[string, () => Promise<unknown>]>([
    ['the save fails', () => Promise.reject(new ApiError(422, { message: TAKEN }))],
    // A 200 answer that says `status: false` is no save.
    ['the answer is a refusal', () => Promise.resolve({ status: false, message: TAKEN })],
  ])(
    'keeps the row and the typed name when %s, shows why, and lets the user try again',
    async (_case, first) => {
      // The first save gets the failure of the row under test, the second succeeds.
      const onAddNew = jest
        .fn<Promise<unknown>, [string]>()
        .mockImplementationOnce(first)
        .mockResolvedValueOnce({ status: true });
      await openAddRow(onAddNew);

      await fireEvent.changeText(field(), 'Finance ');
      await fireEvent.press(saveButton());

      expect(screen.getByText(TAKEN)).toBeTruthy();
      // The text stays as typed, trailing space included; trimming applies to what is saved, not
      // to the field.
      expect(field().props.value).toBe('Finance ');
      expect(saveButton()).toBeEnabled();
      // The failed name has not been added to the options.
      expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(DEPARTMENTS);

      // Saving again without retyping works, and success removes both the message and the row.
      await fireEvent.press(saveButton());
      expect(onAddNew).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(TAKEN)).toBeNull();
      expect(screen.queryByPlaceholderText('New department…')).toBeNull();
    },
  );

  // None of these carries a text from the server to show, and the network error's own text is not
  // shown either.
  it.each<[string, () => Promise<unknown>]>([
    ['a failure without a message', () => Promise.reject(new ApiError(422, {}))],
    ['a network error', () => Promise.reject(new Error(NETWORK_ERROR))],
    ['a refusal without a message', () => Promise.resolve({ status: false })],
  ])('falls back to a sentence of its own for %s', async (_case, save) => {
    await openAddRow(save);
    await fireEvent.changeText(field(), 'Legal');
    await fireEvent.press(saveButton());
    expect(screen.getByText('Could not add this department.')).toBeTruthy();
  });

  it('does not save a blank name, and Cancel closes the row and forgets its text', async () => {
    const onAddNew = jest.fn(() => Promise.resolve());
    await openAddRow(onAddNew);

    expect(saveButton()).toBeDisabled();
    await fireEvent.changeText(field(), '   ');
    expect(saveButton()).toBeDisabled();
    // The submit key does not go through the disabled button, so the save itself has to ignore a
    // blank name.
    await fireEvent(field(), 'submitEditing');
    expect(onAddNew).not.toHaveBeenCalled();

    await fireEvent.changeText(field(), 'Legal');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByPlaceholderText('New department…')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Department' }));
    expect(field().props.value).toBe('');
    expect(onAddNew).not.toHaveBeenCalled();
  });
});
