/*
 * Exercises the device unlock card inside the whole Settings screen, with fakes for the server,
 * the reader and the secure store. The fakes are arranged before openSettings, because the card
 * reads the hardware and the stored choice once, when it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UNLOCK_KEY } from '@/auth/unlockChoice';
import { type UnlockOutcome } from '@/platform/types';
import { fakeDeviceUnlock, fakeSecureStore } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

const LABEL = 'Unlock with Face ID / fingerprint';

/**
 * Waits for the Email field, which appears only once the settings answer has filled the form.
 */
async function openSettings() {
  fakeServer.on('GET /settingsdata', {
    body: {
      user: { name: 'Ada Obi', email: 'ada@ondara.test', role: 'Admin' },
      organization: { name: 'Lagoon' },
    },
  });
  await renderApp({ at: { tab: 'MoreTab', screen: 'Settings' } });
  await screen.findByLabelText('Email');
}

const unlockSwitch = () => screen.getByRole('switch', { name: LABEL });
const isOn = () => Boolean(unlockSwitch().props.accessibilityState.checked);

/**
 * Checks the starting position first, so a press that would flip the switch the wrong way fails
 * here and not in a later assertion.
 */
async function turn(on: boolean) {
  expect(isOn()).toBe(!on);
  await fireEvent.press(unlockSwitch());
}

it('is not offered where the device has no face or fingerprint reader', async () => {
  await openSettings();
  expect(screen.getByText('Appearance')).toBeOnTheScreen();
  expect(screen.queryByLabelText(LABEL)).toBeNull();
});

describe('with a reader', () => {
  beforeEach(() => fakeDeviceUnlock.setHardware(true));

  it('sits in its own card after Appearance, and turns on only once the device unlock passes', async () => {
    await openSettings();
    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    expect(headers.indexOf('Device unlock')).toBe(headers.indexOf('Appearance') + 1);
    expect(isOn()).toBe(false);

    await turn(true);
    expect(fakeDeviceUnlock.prompts).toEqual(['Turn on unlock for Ondara-System']);
    expect(isOn()).toBe(true);
    expect(fakeSecureStore.get(UNLOCK_KEY)).toBe('on');

    await turn(false);
    expect(isOn()).toBe(false);
    // Off is stored as no entry at all, not as a value of its own.
    expect(fakeSecureStore.get(UNLOCK_KEY)).toBeNull();
    // Turning it off asks for nothing.
    expect(fakeDeviceUnlock.prompts).toHaveLength(1);
  });

  // A null text means no message is expected: cancelling is the user's own choice. The pattern in
  // the else branch covers the wording of both other messages.
  it.each<[UnlockOutcome, string | null]>([
    ['cancelled', null],
    ['failed', 'The unlock did not succeed, so it stays off.'],
    ['not_enrolled', 'Set up Face ID or a fingerprint in your device settings first.'],
  ])('stays off after a %s unlock, with its own word', async (outcome, text) => {
    fakeDeviceUnlock.plan(outcome);
    await openSettings();
    await turn(true);
    expect(isOn()).toBe(false);
    expect(fakeSecureStore.get(UNLOCK_KEY)).toBeNull();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/unlock did not|Set up Face ID/)).toBeNull();
  });

  it('shows the stored choice', async () => {
    fakeSecureStore.seed({ [UNLOCK_KEY]: 'on' });
    // The stored session opens behind the unlock first.
    await openSettings();
    expect(isOn()).toBe(true);
  });
});
