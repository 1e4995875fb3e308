/*
 * Runs the browser alert against mocked window dialogs. Each test calls showAlert, then checks
 * which dialog got the text and which button's onPress ran.
 */
import { showAlert } from './alert.web';

const browser = window as unknown as { alert: jest.Mock; confirm: jest.Mock };

// Fresh mocks per test: the check that alert was not called must not see calls from an earlier
// test.
beforeEach(() => {
  browser.alert = jest.fn();
  browser.confirm = jest.fn();
});

describe('browser alert', () => {
  it('shows the title and message, then runs the one button', () => {
    const onPress = jest.fn();
    showAlert('Download failed', 'Not approved yet', [{ text: 'OK', onPress }]);

    expect(browser.alert).toHaveBeenCalledWith('Download failed\n\nNot approved yet');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With no message the title goes out without the blank line, and with no buttons there is no
  // onPress to run.
  it('shows the title alone when there is no message or button', () => {
    showAlert('Saved');
    expect(browser.alert).toHaveBeenCalledWith('Saved');
  });

  // The mocked answer picks the button: true runs Remove, false runs Cancel.
  it.each([
    ['accepted', true, 'Remove'],
    ['declined', false, 'Cancel'],
  ])('asks for a confirmation beside a cancel button, and runs the %s choice', (_name, answer, pressed) => {
    browser.confirm.mockReturnValue(answer);
    const presses: string[] = [];
    showAlert('Remove user?', 'They lose access.', [
      { text: 'Cancel', style: 'cancel', onPress: () => presses.push('Cancel') },
      { text: 'Remove', style: 'destructive', onPress: () => presses.push('Remove') },
    ]);

    expect(browser.confirm).toHaveBeenCalledWith('Remove user?\n\nThey lose access.');
    expect(browser.alert).not.toHaveBeenCalled();
    // Comparing the whole array also proves that the other button did not run.
    expect(presses).toEqual([pressed]);
  });
});
