// Every test runs against in-memory device facilities and the fake server, both emptied before each test, and
// fails when it logs an error it did not announce.
import { setToken, setUnauthorizedHandler } from '@/api/session';

import { failOnConsoleErrors, installConsoleErrorGuard, takeConsoleErrors } from './consoleErrors';
import { resetFakePlatform } from './fakePlatform';
import { fakeServer } from './fakeServer';

jest.mock(
  '@/platform/secureStore',
  () =>
    jest.requireActual<typeof import('./fakePlatform/secureStore')>('./fakePlatform/secureStore')
      .secureStoreModule,
);
jest.mock(
  '@/platform/files',
  () => jest.requireActual<typeof import('./fakePlatform/files')>('./fakePlatform/files').filesModule,
);
jest.mock(
  '@/platform/share',
  () => jest.requireActual<typeof import('./fakePlatform/share')>('./fakePlatform/share').shareModule,
);
jest.mock(
  '@/platform/imagePicker',
  () =>
    jest.requireActual<typeof import('./fakePlatform/imagePicker')>('./fakePlatform/imagePicker')
      .imagePickerModule,
);
jest.mock(
  '@/platform/documentPicker',
  () =>
    jest.requireActual<typeof import('./fakePlatform/documentPicker')>('./fakePlatform/documentPicker')
      .documentPickerModule,
);
jest.mock(
  '@/platform/alert',
  () => jest.requireActual<typeof import('./fakePlatform/alert')>('./fakePlatform/alert').alertModule,
);
jest.mock(
  '@/platform/openUrl',
  () => jest.requireActual<typeof import('./fakePlatform/openUrl')>('./fakePlatform/openUrl').openUrlModule,
);
jest.mock(
  '@/platform/splash',
  () => jest.requireActual<typeof import('./fakePlatform/splash')>('./fakePlatform/splash').splashModule,
);
jest.mock(
  '@/platform/network',
  () => jest.requireActual<typeof import('./fakePlatform/network')>('./fakePlatform/network').networkModule,
);
jest.mock(
  '@/platform/deviceUnlock',
  () =>
    jest.requireActual<typeof import('./fakePlatform/deviceUnlock')>('./fakePlatform/deviceUnlock')
      .deviceUnlockModule,
);
jest.mock(
  '@/platform/formData',
  () =>
    jest.requireActual<typeof import('./fakePlatform/formData')>('./fakePlatform/formData').formDataModule,
);

/** A real timer turn, also under fake timers, so released requests and zero-delay timers settle before the check. */
function settle(): Promise<void> {
  const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

beforeEach(async () => {
  // Errors logged after the previous test's check (its unmount, a late timer) belong to that test.
  failOnConsoleErrors('after the previous test ended');
  takeConsoleErrors();
  // Installed anew for each test: a test that replaced console.error and restored it must not turn the guard off.
  installConsoleErrorGuard();
  // The session module keeps the token in memory for the whole run; each test starts with none.
  setUnauthorizedHandler(null);
  await setToken(null);
  resetFakePlatform();
  fakeServer.reset();
  fakeServer.install();
});

afterEach(async () => {
  // A request left hanging by a test would keep its 20 s time-out timer, and the test worker, alive.
  fakeServer.releaseHanging();
  await settle();
  failOnConsoleErrors('during this test');
});

afterAll(() => {
  failOnConsoleErrors('after the last test of this file');
});
