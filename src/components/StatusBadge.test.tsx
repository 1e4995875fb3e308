import { screen } from '@testing-library/react-native';

import { paintOver } from '@/theme/contrast';
import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { Badge, type BadgeProps, type BadgeTone } from './Badge';
import { StatusBadge } from './StatusBadge';

// Tints are laid over the card; light amber text falls short on its tint, so a pending text takes the soft ink.
const TONES = {
  ok: [paintOver(light.tealTint, light.card), light.teal],
  pending: [paintOver(light.amberTint, light.card), light.inkSoft],
  bad: [paintOver(light.claretTint, light.card), light.claret],
  muted: [light.card, light.muted],
} as const;

async function expectBadge(label: string, tone: keyof typeof TONES) {
  const [background, color] = TONES[tone];
  const text = screen.getByText(label);
  expect(text).toHaveStyle({ color });
  expect(text.parent).toHaveStyle({ backgroundColor: background });
}

describe('StatusBadge', () => {
  it.each<[string, string, keyof typeof TONES]>([
    ['pending_approval', 'Pending approval', 'pending'],
    ['no_email', 'No email', 'bad'],
    ['paid', 'Paid', 'ok'],
    ['disbursed', 'Disbursed', 'ok'],
    ['queued', 'Queued', 'pending'],
    ['reversed', 'Reversed', 'bad'],
    ['draft', 'Draft', 'muted'],
    ['on_hold_by_HR', 'On hold by HR', 'muted'],
    ['Approved', 'Approved', 'muted'],
  ])('%s reads "%s" in the %s tone', async (status, label, tone) => {
    await renderWithTheme(<StatusBadge status={status} />);
    await expectBadge(label, tone);
  });

  it.each([[''], [null], [undefined]])('draws nothing for the status %p', async (status) => {
    const view = await renderWithTheme(<StatusBadge status={status} />);
    expect(view.container.children).toHaveLength(0);
  });
});

// A tone that is not in the table does not compile; statuses from the server go through getStatusTone.
// @ts-expect-error "loud" is no tone
const misspeltTone: BadgeProps['tone'] = 'loud';
void misspeltTone;

it.each<[BadgeTone | undefined, keyof typeof TONES]>([
  ['ok', 'ok'],
  ['bad', 'bad'],
  ['pending', 'pending'],
  [undefined, 'muted'],
])('Badge with tone %p uses the %s pair', async (tone, expected) => {
  await renderWithTheme(<Badge text="Label" tone={tone} />);
  await expectBadge('Label', expected);
});
