/*
 * Checks that a banner takes its strip and text colours from its tone, and that leaving the tone
 * out gives the error look.
 */
import { screen } from '@testing-library/react-native';

import { paintOver } from '@/theme/contrast';
import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { Banner, type BannerProps, type BannerTone } from './Banner';

// A misspelt tone does not compile.
// @ts-expect-error "notice" is no tone
const misspeltTone: BannerProps['tone'] = 'notice';
void misspeltTone;

// The undefined row expects the same pair as the error row, which pins the default.
it.each<[BannerTone | undefined, string, string]>([
  [undefined, paintOver(light.claretTint, light.card), light.claret],
  ['error', paintOver(light.claretTint, light.card), light.claret],
  ['success', paintOver(light.tealTint, light.card), light.teal],
  ['warning', paintOver(light.amberTint, light.card), light.inkSoft],
])('tone %s: background %s, text %s', async (tone, background, text) => {
  const view = await renderWithTheme(<Banner message="Payroll saved." tone={tone} />);
  expect(screen.getByText('Payroll saved.')).toHaveStyle({ color: text });
  // The strip is the outermost view, so its background is read from the container's first child
  // rather than from the text.
  expect(view.container.children[0]).toHaveStyle({ backgroundColor: background });
});
