/*
 * Drives NotificationBell against a fake server and a fake clock, covering the badge, the polling
 * and the sheet. Most cases follow one pattern: set an answer, render, wait for the first count to
 * show, then change the answer and move the clock on a minute so the next poll picks it up. The
 * order matters, because the bell asks as soon as it mounts and an answer set later only reaches
 * the following request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@test/fakeServer';
import { renderWithTheme } from '@test/renderWithTheme';

import { NotificationBell } from './NotificationBell';

/**
 * Method and path together select which requests an answer applies to and which are counted.
 */
const COUNT = 'GET /getunreadnotifications';
const LIST = 'GET /notifications';
/**
 * Written out rather than imported from the component, so changing the poll interval there makes
 * these tests fail.
 */
const MINUTE = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');
/** The server's text for a moment `ms` ago, in the device's zone. */
function ago(ms: number): string {
  // Reads the faked clock, so ages stay in step with `advance`. The local getters are used because
  // the text carries no zone, and getMonth counts from 0, hence the + 1.
  const d = new Date(Date.now() - ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

async function advance(ms: number) {
  // The async act lets the promises and state updates set off by the timers settle before the test
  // looks at the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Matches only the start of the name, since the unread count may follow it.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });

// The clock must be faked before rendering, because the bell starts its interval on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificationBell badge', () => {
  // Nine is the last count shown in full. A missing count behaves like zero, and a count sent as
  // the text '3' behaves like the number. The spoken name keeps the exact number even where the
  // badge says "9+".
  it.each([
    [0, null, 'Notifications'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 10 unread'],
    [undefined, null, 'Notifications'],
    ['3', '3', 'Notifications, 3 unread'],
  ])('a count of %p shows %p', async (count, badge, label) => {
    // Starts from another count, so each case shows that the answer was applied.
    fakeServer.on(COUNT, { body: { unread_notifications: 7 } });
    await renderWithTheme(<NotificationBell />);
    expect(await screen.findByText('7')).toBeOnTheScreen();
    fakeServer.on(COUNT, { body: { status: true, unread_notifications: count } });
    await advance(MINUTE);

    // A string name has to match in full, so plain 'Notifications' also proves that no count is
    // announced.
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText(/\d/)).not.toBeOnTheScreen();
  });
});

describe('NotificationBell polling', () => {
  it('asks at once and then every minute, keeping the count when a poll fails', async () => {
    fakeServer.on(COUNT, { body: { unread_notifications: 3 } });
    await renderWithTheme(<NotificationBell />);
    expect(await screen.findByText('3')).toBeOnTheScreen();
    expect(fakeServer.requestsTo(COUNT)).toHaveLength(1);

    fakeServer.fail(COUNT);
    // One millisecond short of the interval nothing may be sent; the next millisecond triggers the
    // second request.
    await advance(MINUTE - 1);
    expect(fakeServer.requestsTo(COUNT)).toHaveLength(1);
    await advance(1);
    expect(fakeServer.requestsTo(COUNT)).toHaveLength(2);
    expect(screen.getByText('3')).toBeOnTheScreen();

    // An error status is a different failure from the failed request above, yet it must also keep
    // the 3 and show no message.
    fakeServer.on(COUNT, { status: 500, body: { message: 'Down.' } });
    await advance(MINUTE);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('Down.')).not.toBeOnTheScreen();

    fakeServer.on(COUNT, { body: { unread_notifications: 12 } });
    await advance(MINUTE);
    // One request on mount and one for each of the three minutes: failed polls neither stop the
    // timer nor add retries.
    expect(fakeServer.requestsTo(COUNT)).toHaveLength(4);
    expect(screen.getByText('9+')).toBeOnTheScreen();
  });

  it('stops polling when the bell goes, even with an answer still on its way', async () => {
    fakeServer.on(COUNT, { body: { unread_notifications: 1 } });
    const view = await renderWithTheme(<NotificationBell />);
    expect(await screen.findByText('1')).toBeOnTheScreen();

    // The second poll goes out at the minute but its answer takes five seconds, so it is still
    // pending when the bell unmounts.
    fakeServer.delay(COUNT, 5000, { body: { unread_notifications: 4 } });
    await advance(MINUTE);
    expect(fakeServer.requestsTo(COUNT)).toHaveLength(2);

    await view.unmount();
    // Long enough for the late answer to arrive and for ten more polls, had the interval survived.
    await advance(10 * MINUTE);

    expect(fakeServer.requestsTo(COUNT)).toHaveLength(2);
  });
});

describe('NotificationBell sheet', () => {
  it('lists the notifications with their age and clears the badge', async () => {
    fakeServer.on(COUNT, { body: { unread_notifications: 2 } });
    // Delayed by a second so that the spinner can be seen before the list replaces it.
    fakeServer.delay(LIST, 1000, {
      body: {
        notifications: [
          { id: 1, content: 'Run PR-7 was approved.', created_at: ago(5 * MINUTE) },
          { id: 2, content: 'Payslips were sent.', created_at: 'not a date' },
        ],
      },
    });
    await renderWithTheme(<NotificationBell />);
    expect(await screen.findByText('2')).toBeOnTheScreen();

    await fireEvent.press(bell());
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading notifications')).toBeOnTheScreen();

    await advance(1000);
    expect(screen.getByText('Run PR-7 was approved.')).toBeOnTheScreen();
    // Slightly more than five minutes have passed by now, which still reads as 5m.
    expect(screen.getByText('5m ago')).toBeOnTheScreen();
    // An unreadable time leaves the item without an age rather than a wrong one.
    expect(screen.getByText('Payslips were sent.')).toBeOnTheScreen();
    expect(screen.getAllByText(/ago|just now/)).toHaveLength(1);
    // Opening the list successfully sets the count to zero on the device, without waiting for
    // another poll.
    expect(screen.queryByText('2')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('shows "No notifications yet." for a failed fetch and keeps the badge; every opening fetches again', async () => {
    fakeServer.on(COUNT, { body: { unread_notifications: 5 } });
    fakeServer.fail(LIST);
    await renderWithTheme(<NotificationBell />);
    expect(await screen.findByText('5')).toBeOnTheScreen();

    await fireEvent.press(bell());
    expect(await screen.findByText('No notifications yet.')).toBeOnTheScreen();
    // The failure path fills the sheet with an empty list but never reaches the step that zeroes
    // the count.
    expect(screen.getByText('5')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // A successful answer without a list shows the same text as the failure did, but this time the
    // badge is cleared.
    fakeServer.on(LIST, { body: { status: true } });
    await fireEvent.press(bell());
    expect(await screen.findByText('No notifications yet.')).toBeOnTheScreen();
    expect(fakeServer.requestsTo(LIST)).toHaveLength(2);
    expect(screen.queryByText('5')).not.toBeOnTheScreen();
  });

  it('changes nothing on answers that say status false, or that are not a JSON object', async () => {
    fakeServer.on(COUNT, { body: { unread_notifications: 4 } });
    fakeServer.on(LIST, {
      body: { notifications: [{ id: 1, content: 'Run approved', created_at: ago(0) }] },
    });
    await renderWithTheme(<NotificationBell />);
    expect(await screen.findByText('4')).toBeOnTheScreen();
    await fireEvent.press(bell());
    expect(await screen.findByText('Run approved')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // The badge stands at zero after the sheet was opened, so if the refused answer's 8 were
    // applied it would show.
    fakeServer.on(COUNT, { body: { status: false, message: 'No.', unread_notifications: 8 } });
    await advance(MINUTE);
    expect(screen.queryByText('8')).not.toBeOnTheScreen();
    fakeServer.on(COUNT, { text: '<html>OK</html>' });
    await advance(MINUTE);
    expect(screen.queryByText(/\d/)).not.toBeOnTheScreen();

    // Brings back a non-zero badge, so that the refused list below has something it could wrongly
    // clear.
    fakeServer.on(COUNT, { body: { unread_notifications: 2 } });
    await advance(MINUTE);
    fakeServer.on(LIST, { body: { status: false, notifications: [{ id: 2, content: 'Refused item' }] } });
    await fireEvent.press(bell());
    // The earlier item is still there because a refusal returns before the list is replaced.
    expect(await screen.findByText('Run approved')).toBeOnTheScreen();
    expect(screen.queryByText('Refused item')).not.toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('does not let a poll sent before the list arrived bring back the old count', async () => {
    fakeServer.on(COUNT, { body: { unread_notifications: 3 } });
    await renderWithTheme(<NotificationBell />);
    expect(await screen.findByText('3')).toBeOnTheScreen();

    // This poll starts while the badge shows 3 and answers two seconds later, leaving time for the
    // list to arrive in between.
    fakeServer.delay(COUNT, 2000, { body: { unread_notifications: 3 } });
    await advance(MINUTE);
    fakeServer.on(LIST, { body: { notifications: [{ id: 1, content: 'Hello', created_at: ago(0) }] } });
    await fireEvent.press(bell());
    expect(await screen.findByText('just now')).toBeOnTheScreen();
    expect(screen.queryByText('3')).not.toBeOnTheScreen();

    // The stale 3 arrives now. The bell drops it because its count of resets has changed since the
    // poll was sent.
    await advance(2000);
    expect(screen.queryByText('3')).not.toBeOnTheScreen();
  });
});
