/*
 * Checks that the layout shows its brand, title, subtitle and children together.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@test/renderWithTheme';

import { AuthLayout } from './AuthLayout';

it('frames the content under the brand, the title and the subtitle', async () => {
  await renderWithTheme(
    <AuthLayout title="Reset your password" subtitle="We will e-mail you a code.">
      <Text>form</Text>
    </AuthLayout>,
  );
  // Comparing the whole list fixes both the order and the number of headers, so the subtitle must
  // not be announced as one.
  expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
    'Ondara-System',
    'Reset your password',
  ]);
  expect(screen.getByText('We will e-mail you a code.')).toBeOnTheScreen();
  expect(screen.getByText('form')).toBeOnTheScreen();
});
