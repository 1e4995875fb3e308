import { screen } from '@testing-library/react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { Banner, type BannerProps, type BannerTone } from './Banner';

// A misspelt tone does not compile.
// @ts-expect-error "notice" is no tone
const misspeltTone: BannerProps['tone'] = 'notice';
void misspeltTone;

it.each<[BannerTone | undefined, string, string]>([
  [undefined, light.claretTint, light.claret],
  ['error', light.claretTint, light.claret],
  ['success', light.tealTint, light.teal],
  ['warning', light.amberTint, light.amber],
])('tone %s: background %s, text %s', async (tone, background, text) => {
  const view = await renderWithTheme(<Banner message="Payroll saved." tone={tone} />);
  expect(screen.getByText('Payroll saved.')).toHaveStyle({ color: text });
  expect(view.container.children[0]).toHaveStyle({ backgroundColor: background });
});
