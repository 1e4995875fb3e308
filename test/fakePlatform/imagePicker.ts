// The photo library: gives back what the test chose.
import type * as ImagePickerModule from '@/platform/imagePicker';
import { type PickImageOptions, type PickedImage } from '@/platform/types';

const imageState = {
  granted: true,
  next: null as PickedImage | null,
  permissionRequests: 0,
  picks: [] as PickImageOptions[],
};

export const imagePickerModule: typeof ImagePickerModule = {
  requestLibraryPermission: async () => {
    imageState.permissionRequests += 1;
    return imageState.granted;
  },
  pickImage: async (options) => {
    imageState.picks.push(options);
    return imageState.next;
  },
};

export const fakeImagePicker = {
  /** The options of every opening of the picker. */
  picks: imageState.picks,
  permissionRequests: () => imageState.permissionRequests,
  setPermission(granted: boolean): void {
    imageState.granted = granted;
  },
  /** What the next openings give back; null (the default) is a cancel. */
  willPick(image: PickedImage | null): void {
    imageState.next = image;
  },
  reset(): void {
    imageState.granted = true;
    imageState.next = null;
    imageState.permissionRequests = 0;
    imageState.picks.length = 0;
  },
};
