/*
 * Checks the chip group through a small stateful wrapper, since the group keeps no selection
 * itself: a press reaches the wrapper, which updates its list and renders the chips anew. The
 * expected names follow the order of the options, not the order in which they were switched on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithTheme } from '@test/renderWithTheme';

import { ChipToggleGroup } from './ChipToggleGroup';

const DEDUCTIONS = ['NHF', 'Pension', 'NHIS', 'PAYE'];

function Deductions({ initial }: { initial: string[] }) {
  const [values, setValues] = useState(initial);
  return (
    <ChipToggleGroup
      label="Statutory deductions"
      options={DEDUCTIONS}
      values={values}
      onToggle={(option) =>
        setValues((current) =>
          current.includes(option) ? current.filter((v) => v !== option) : [...current, option],
        )
      }
    />
  );
}

const onNames = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((c) => c.props.accessibilityLabel);

it('shows one chip per option in order, on for the listed values, and reports each press to the caller', async () => {
  await renderWithTheme(<Deductions initial={['PAYE', 'Pension']} />);

  expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(DEDUCTIONS);
  // The initial list names PAYE first, yet the chips read back in option order.
  expect(onNames()).toEqual(['Pension', 'PAYE']);

  await fireEvent.press(screen.getByRole('checkbox', { name: 'Pension' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'NHF' }));
  // The wrapper now holds PAYE, then NHF; NHF still comes first on screen.
  expect(onNames()).toEqual(['NHF', 'PAYE']);
});
