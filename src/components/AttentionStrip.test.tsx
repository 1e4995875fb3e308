/*
 * Renders the strip with lists from absent to ten thousand items and checks what is drawn, what
 * can be pressed and how severities are coloured. Colours are compared with the light palette, so
 * these checks rely on the helper rendering in that theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { type AttentionItem, AttentionStrip } from './AttentionStrip';

/**
 * The middle item has neither link nor detail, so it covers a row that cannot be pressed between
 * two that can.
 */
const ITEMS: AttentionItem[] = [
  {
    severity: 'overdue',
    title: 'March payroll is overdue',
    detail: 'Due 28 Mar',
    link: '/payroll/PR-7/approval',
  },
  { severity: 'setup', title: 'Add a company bank account' },
  { severity: 'action', title: 'Approve April payroll', link: '/approvals' },
];

it.each([
  ['an empty list', []],
  ['no list', undefined],
  ['null', null],
])('draws nothing, not even the heading, for %s', async (_name, items) => {
  const view = await renderWithTheme(<AttentionStrip items={items} onNavigate={jest.fn()} />);
  // An empty container proves that no coloured box is left behind, which a check for the heading
  // alone would miss.
  expect(view.container.children).toHaveLength(0);
  expect(screen.queryByText('Needs your attention')).toBeNull();
});

it('lists the items in order; rows with a link navigate, rows without do not react', async () => {
  const onNavigate = jest.fn();
  await renderWithTheme(<AttentionStrip items={ITEMS} onNavigate={onNavigate} />);

  expect(screen.getByText('Needs your attention')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
    'March payroll is overdue, Due 28 Mar',
    'Approve April payroll',
  ]);
  // The chevrons are decoration: drawn on the linked rows, kept from screen readers.
  const chevrons = screen.getAllByText('›', { includeHiddenElements: true });
  // Three items but two chevrons, one for each linked row. Finding them needs
  // includeHiddenElements, as they are hidden from accessibility.
  expect(chevrons).toHaveLength(2);
  chevrons.forEach((chevron) => expect(chevron).not.toBeVisible());

  await fireEvent.press(screen.getByText('Add a company bank account'));
  expect(onNavigate).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Approve April payroll' }));
  expect(onNavigate).toHaveBeenCalledWith('/approvals');
});

it('colours the dot by severity, and an unknown severity like setup', async () => {
  const items = ['overdue', 'action', 'warning', 'setup', 'urgent'].map((severity) => ({
    severity,
    title: severity,
  }));
  await renderWithTheme(<AttentionStrip items={items} />);
  // Climbs from the title's text to the row and takes its first child, the dot. This follows the
  // row's layout, so moving the dot or adding a wrapper breaks the lookup.
  const dotOf = (title: string) => screen.getByText(title).parent?.parent?.children[0];
  expect(dotOf('overdue')).toHaveStyle({ backgroundColor: light.claretSoft });
  expect(dotOf('action')).toHaveStyle({ backgroundColor: light.tealSoft });
  expect(dotOf('warning')).toHaveStyle({ backgroundColor: light.amber });
  expect(dotOf('setup')).toHaveStyle({ backgroundColor: light.mutedSoft });
  expect(dotOf('urgent')).toHaveStyle({ backgroundColor: light.mutedSoft });
});

it('an answer of thousands of items draws the first 50, still pressable, and counts the rest', async () => {
  const onNavigate = jest.fn();
  // Numbered from 1, so "Item 50" is the last row drawn and "Item 51" the first left out.
  const many: AttentionItem[] = Array.from({ length: 10_000 }, (_, i) => ({
    severity: 'action',
    title: `Item ${i + 1}`,
    link: `/payroll/PR-${i + 1}/approval`,
  }));
  await renderWithTheme(<AttentionStrip items={many} onNavigate={onNavigate} />);

  expect(screen.getAllByRole('button')).toHaveLength(50);
  expect(screen.queryByText('Item 51')).toBeNull();
  // 10,000 items less the 50 drawn leave 9,950, shown with a thousands separator.
  expect(screen.getByText('+ 9,950 more')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Item 50' }));
  expect(onNavigate).toHaveBeenCalledWith('/payroll/PR-50/approval');
});
