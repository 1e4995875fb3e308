// In-memory stand-ins for every device facility of src/platform, one file per facility, installed for every
// test by setup.ts and reset before each one. Each fake records what the app asked of it, so tests can assert on it.
import { fakeSecureStore } from './secureStore';
import { fakeFiles } from './files';
import { fakeShare } from './share';
import { fakeImagePicker } from './imagePicker';
import { fakeDocumentPicker } from './documentPicker';
import { fakeAlert } from './alert';
import { fakeOpenUrl } from './openUrl';
import { fakeSplash } from './splash';
import { fakeNetwork } from './network';
import { fakeDeviceUnlock } from './deviceUnlock';

export { secureStoreModule, fakeSecureStore } from './secureStore';
export { filesModule, fakeFiles } from './files';
export { shareModule, fakeShare } from './share';
export { imagePickerModule, fakeImagePicker } from './imagePicker';
export { documentPickerModule, fakeDocumentPicker } from './documentPicker';
export { alertModule, fakeAlert } from './alert';
export { openUrlModule, fakeOpenUrl } from './openUrl';
export { splashModule, fakeSplash } from './splash';
export { networkModule, fakeNetwork } from './network';
export { deviceUnlockModule, fakeDeviceUnlock } from './deviceUnlock';
export { formDataModule, readFilePart, type RecordedFilePart, UNREADABLE_URI } from './formData';

export function resetFakePlatform(): void {
  fakeSecureStore.reset();
  fakeFiles.reset();
  fakeShare.reset();
  fakeImagePicker.reset();
  fakeDocumentPicker.reset();
  fakeAlert.reset();
  fakeOpenUrl.reset();
  fakeSplash.reset();
  fakeNetwork.reset();
  fakeDeviceUnlock.reset();
}
