/*
 * Checks `lazyScreen` with a loader whose promises the test settles by hand, so the loading,
 * loaded and failed states can each be observed. `load` counts the requests, and `calls` holds one
 * pair of settlers per request, in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { allowConsoleErrors } from '@test/consoleErrors';
import { renderWithTheme } from '@test/renderWithTheme';

import ErrorBoundary from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader the test settles by hand, counting how often the screen's code was asked for. */
function manualArea() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // Keeps the settlers outside the promise; `calls[0]` belongs to the first request and
        // `calls[1]` to the retry.
        calls.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows the loading view until the code has arrived, then the screen with its props', async () => {
    const area = manualArea();
    const Screen = lazyScreen(area.load, 'Greeting');
    await renderWithTheme(<Screen name="Ada" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // The async `act` lets the promise callbacks and the suspended render finish before the next
    // check.
    await act(async () => area.calls[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('asks once, however often it is drawn', async () => {
    const area = manualArea();
    const Screen = lazyScreen(area.load, 'Greeting');
    await renderWithTheme(
      <>
        <Screen name="Ada" />
        <Screen name="Obi" />
      </>,
    );
    // Settling the one request must serve both copies, since they share the same pending promise.
    await act(async () => area.calls[0].resolve());
    expect(screen.getByText('Hello Obi')).toBeOnTheScreen();
    expect(area.load).toHaveBeenCalledTimes(1);
  });

  it('after a failed download, starting again asks again and draws the screen', async () => {
    // React reports the error the boundary catches on the console, so that message is expected
    // here.
    allowConsoleErrors(/offline/);
    const area = manualArea();
    const Screen = lazyScreen(area.load, 'Greeting');
    await renderWithTheme(
      <ErrorBoundary>
        <Screen name="Ada" />
      </ErrorBoundary>,
    );
    await act(async () => area.calls[0].reject(new Error('offline')));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    // React's `lazy` remembers a rejection for good. A second call happens because the failure
    // handler cleared `pending` and put a new lazy component in place.
    expect(area.load).toHaveBeenCalledTimes(2);
    // The retry waits on its own promise, so the second entry is the one to settle.
    await act(async () => area.calls[1].resolve());
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });
});
