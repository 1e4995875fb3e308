import { screen } from '@testing-library/react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { Banner } from './Banner';

it.each([
  [undefined, light.claretTint, light.claret],
  ['error', light.claretTint, light.claret],
  ['success', light.tealTint, light.teal],
  ['warning', light.amberTint, light.amber],
  ['notice', light.amberTint, light.amber],
])('tone %s: background %s, text %s', async (tone, background, text) => {
  const view = await renderWithTheme(<Banner message="Payroll saved." tone={tone} />);
  expect(screen.getByText('Payroll saved.')).toHaveStyle({ color: text });
  expect(view.container.children[0]).toHaveStyle({ backgroundColor: background });
});
