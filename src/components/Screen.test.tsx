/*
 * Covers the page frame with and without scrolling, and the header of a card. Colours are compared
 * with the light palette, so these tests rely on renderWithTheme drawing in that theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { light } from '@/theme/palettes';
import { renderWithTheme } from '@test/renderWithTheme';

import { Card } from './Card';
import { CardHeader } from './CardHeader';
import { Screen } from './Screen';

it('pulling down starts the refresh, whose indicator is drawn in ink', async () => {
  const onRefresh = jest.fn();
  await renderWithTheme(
    <Screen onRefresh={onRefresh} refreshing>
      <Text>content</Text>
    </Screen>,
  );
  const list = screen.getByTestId('screen-scroll');
  // The refresh control is read from the list's props, where its colour and state can be compared
  // directly.
  const refresh = list.props.refreshControl;
  expect(refresh.props).toMatchObject({ refreshing: true, tintColor: light.ink });

  // The gesture is simulated by firing the list's refresh event, which must reach the handler
  // once.
  await fireEvent(list, 'refresh');
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('without scroll lays the content straight into the page, and offers no refresh', async () => {
  await renderWithTheme(
    <Screen scroll={false}>
      <Text>list</Text>
    </Screen>,
  );
  // The missing test ID proves that no scroll view was drawn, and the refresh control hangs on
  // that view.
  expect(screen.queryByTestId('screen-scroll')).toBeNull();
  expect(screen.getByText('list')).toBeOnTheScreen();
});

it('a card header shows the title, the subtitle and the action', async () => {
  await renderWithTheme(
    <Card padded={false}>
      <CardHeader title="Recent runs" subtitle="Last 6 months" action={<Text>See all</Text>} />
    </Card>,
  );
  expect(screen.getByRole('header', { name: 'Recent runs' })).toHaveStyle({ color: light.ink, fontSize: 15 });
  expect(screen.getByText('Last 6 months')).toHaveStyle({ color: light.muted, fontSize: 12 });
  expect(screen.getByText('See all')).toBeOnTheScreen();
});
