// Every test runs against in-memory device facilities and the fake server, both emptied before each test.
import { setToken, setUnauthorizedHandler } from '@/api/session';

import { resetFakePlatform } from './fakePlatform';
import { fakeServer } from './fakeServer';

jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').secureStoreModule,
);
jest.mock(
  '@/platform/files',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').filesModule,
);
jest.mock(
  '@/platform/share',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').shareModule,
);
jest.mock(
  '@/platform/imagePicker',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').imagePickerModule,
);
jest.mock(
  '@/platform/documentPicker',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').documentPickerModule,
);
jest.mock(
  '@/platform/alert',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').alertModule,
);
jest.mock(
  '@/platform/openUrl',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').openUrlModule,
);
jest.mock(
  '@/platform/splash',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').splashModule,
);
jest.mock(
  '@/platform/formData',
  () => jest.requireActual<typeof import('./fakePlatform')>('./fakePlatform').formDataModule,
);

beforeEach(async () => {
  // The session module keeps the token in memory for the whole run; each test starts with none.
  setUnauthorizedHandler(null);
  await setToken(null);
  resetFakePlatform();
  fakeServer.reset();
  fakeServer.install();
});

afterEach(() => {
  // A request left hanging by a test would keep its 20 s time-out timer, and the test worker, alive.
  fakeServer.releaseHanging();
});
