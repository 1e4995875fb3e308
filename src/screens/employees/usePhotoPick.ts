import { useCallback, useState } from 'react';

import { type LocalFile } from '@/api/employees';
import { showAlert } from '@/platform/alert';
import { pickImage, requestLibraryPermission } from '@/platform/imagePicker';

import { photoFromPick } from './employeeForm';

/** The photo chosen on this screen, and the picking: library access, a square crop, some compression. */
export function usePhotoPick(): { photo: LocalFile | undefined; pick: () => Promise<void> } {
  const [photo, setPhoto] = useState<LocalFile>();
  const pick = useCallback(async () => {
    if (!(await requestLibraryPermission())) {
      showAlert('Permission needed', 'Allow photo library access to set a profile picture.');
      return;
    }
    const image = await pickImage({ allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    // A cancel keeps an earlier choice.
    if (image) setPhoto(photoFromPick(image));
  }, []);
  return { photo, pick };
}
