/*
 * Exercises the period chips and the custom month range through what a user sees and presses, and
 * checks the parameters handed to onChange. The helpers build on one another: renderSelector
 * mounts the component with a mock callback, pickFromSheet makes one choice in a picker, and
 * applyRange makes four of them and presses the button. The value prop stays as first rendered,
 * because no parent feeds the mock's calls back, so a change on screen after a press comes from
 * the selector's own state. The clock is fixed before a test renders, since the default picks and
 * the years are worked out from it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { type PeriodParams } from '@/api/dashboard';
import { renderWithTheme } from '@test/renderWithTheme';

import { PeriodSelector, RANGE_ORDER_ERROR } from './PeriodSelector';

/**
 * Key order matters here: the first chip test expects the labels in exactly this sequence.
 */
const OPTIONS = {
  this_month: 'This month',
  last_month: 'Last month',
  this_quarter: 'This quarter',
  custom: 'Custom range',
};

async function renderSelector(value = 'this_month') {
  const onChange = jest.fn<void, [PeriodParams]>();
  await renderWithTheme(<PeriodSelector value={value} onChange={onChange} options={OPTIONS} />);
  return { onChange };
}

function chip(name: string) {
  return screen.getByRole('radio', { name });
}

/**
 * The picker's button is named after its label and current value, such as "From month: January".
 * The pattern therefore fixes only the part up to the colon and finds the button whatever is
 * chosen now. The period chips are radios too, so an option must not share a chip's label.
 */
async function pickFromSheet(picker: string, option: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${picker}: `) }));
  await fireEvent.press(screen.getByRole('radio', { name: option }));
}

/**
 * The panel must already be open, because these pickers exist only inside it.
 */
async function applyRange(fromMonth: string, fromYear: string, toMonth: string, toYear: string) {
  await pickFromSheet('From month', fromMonth);
  await pickFromSheet('From year', fromYear);
  await pickFromSheet('To month', toMonth);
  await pickFromSheet('To year', toYear);
  await fireEvent.press(screen.getByRole('button', { name: 'Apply range' }));
}

beforeEach(() => {
  // A fixed "today" (15 May 2026) decides the year list and the panel's first picks.
  jest.useFakeTimers({ now: new Date(2026, 4, 15, 10, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PeriodSelector chips', () => {
  it('shows one chip per option in the server order, the current one selected', async () => {
    await renderSelector('last_month');
    const chips = screen.getAllByRole('radio');
    expect(chips.map((element) => element.props.accessibilityLabel)).toEqual([
      'This month',
      'Last month',
      'This quarter',
      'Custom range',
    ]);
    expect(chip('Last month')).toBeChecked();
    expect(chip('This month')).not.toBeChecked();
  });

  // Pressing the chip already chosen still calls onChange, so the first of the two expected calls
  // is for "this_month".
  it('sends only the period key, also for the chip already chosen', async () => {
    const { onChange } = await renderSelector('this_month');
    await fireEvent.press(chip('This month'));
    await fireEvent.press(chip('This quarter'));
    expect(onChange.mock.calls).toEqual([[{ period: 'this_month' }], [{ period: 'this_quarter' }]]);
  });
});

describe('PeriodSelector custom range', () => {
  it('opens the panel without loading, with January to the current month of this year', async () => {
    const { onChange } = await renderSelector('this_month');
    await fireEvent.press(chip('Custom range'));

    // Opening the panel is only a local step; a request for data has to wait for "Apply range".
    expect(onChange).not.toHaveBeenCalled();
    // Until a range is applied both the current chip and the custom chip read as chosen.
    expect(chip('This month')).toBeChecked();
    expect(chip('Custom range')).toBeChecked();
    expect(screen.getByRole('button', { name: 'From month: January' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'From year: 2026' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'To month: May' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'To year: 2026' })).toBeOnTheScreen();
  });

  it('offers this year and the five before it, newest first', async () => {
    await renderSelector('custom');
    // The panel is open from the first render because the value is "custom", so no chip press is
    // needed.
    await fireEvent.press(screen.getByRole('button', { name: 'From year: 2026' }));
    // The search is limited to the sheet, as the period chips behind it would otherwise be counted
    // among the radios.
    const years = within(screen.getByLabelText('From year'))
      .getAllByRole('radio')
      .map((element) => element.props.accessibilityLabel);
    expect(years).toEqual(['2026', '2025', '2024', '2023', '2022', '2021']);
  });

  it.each([
    ['March to March', ['March', '2026', 'March', '2026'], '2026-03-01', '2026-03-31'],
    [
      'ending in February of a leap year',
      ['November', '2023', 'February', '2024'],
      '2023-11-01',
      '2024-02-29',
    ],
    [
      'ending in February of a common year',
      ['February', '2025', 'February', '2025'],
      '2025-02-01',
      '2025-02-28',
    ],
    ['ending in a thirty-day month', ['January', '2021', 'September', '2026'], '2021-01-01', '2026-09-30'],
  ])('applies %s', async (_, picks, from, to) => {
    // Both ends are whole months: November 2023 to February 2024 becomes 2023-11-01 to 2024-02-29,
    // while February 2025 ends on the 28th.
    const { onChange } = await renderSelector('this_month');
    await fireEvent.press(chip('Custom range'));
    await applyRange(picks[0], picks[1], picks[2], picks[3]);

    expect(onChange.mock.calls).toEqual([[{ period: 'custom', from, to }]]);
    expect(screen.queryByText(RANGE_ORDER_ERROR)).toBeNull();
    // The panel stays open after applying.
    expect(screen.getByRole('button', { name: 'Apply range' })).toBeOnTheScreen();
  });

  it('refuses December to January of an earlier year, and a chip press clears the refusal', async () => {
    const { onChange } = await renderSelector('this_month');
    await fireEvent.press(chip('Custom range'));
    await applyRange('December', '2026', 'January', '2025');

    expect(screen.getByText(RANGE_ORDER_ERROR)).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();

    // Pressing "Custom range" again leaves the panel open, so the message goes because the press
    // resets it and not because the panel closed.
    await fireEvent.press(chip('Custom range'));
    expect(screen.queryByText(RANGE_ORDER_ERROR)).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('clears an earlier refusal when a valid range is applied', async () => {
    const { onChange } = await renderSelector('this_month');
    await fireEvent.press(chip('Custom range'));
    await applyRange('June', '2026', 'May', '2026');
    expect(screen.getByText(RANGE_ORDER_ERROR)).toBeOnTheScreen();

    // Only the start month changes; the other three picks survive the refusal, which makes the
    // range April 2026 to May 2026.
    await pickFromSheet('From month', 'April');
    await fireEvent.press(screen.getByRole('button', { name: 'Apply range' }));
    expect(screen.queryByText(RANGE_ORDER_ERROR)).toBeNull();
    expect(onChange).toHaveBeenCalledWith({ period: 'custom', from: '2026-04-01', to: '2026-05-31' });
  });

  it('starts open when the current period is custom, and closes when another chip is chosen', async () => {
    const { onChange } = await renderSelector('custom');
    expect(screen.getByRole('button', { name: 'Apply range' })).toBeOnTheScreen();

    // The value prop remains "custom" here, so the panel closes through its own state and does not
    // wait for the parent.
    await fireEvent.press(chip('Last month'));
    expect(screen.queryByRole('button', { name: 'Apply range' })).toBeNull();
    expect(onChange).toHaveBeenCalledWith({ period: 'last_month' });
  });
});
