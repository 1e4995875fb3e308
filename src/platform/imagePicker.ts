import * as ImagePicker from 'expo-image-picker';

// expo-image-picker has its own browser implementation (a file input), so this one module serves phones and the web.

import { type ImagePicker as ImagePickerFacility } from './types';

export const requestLibraryPermission: ImagePickerFacility['requestLibraryPermission'] = async () =>
  (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;

export const pickImage: ImagePickerFacility['pickImage'] = async ({ allowsEditing, aspect, quality }) => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing,
    aspect,
    quality,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, mimeType: asset.mimeType ?? null, fileName: asset.fileName ?? null, file: asset.file };
};
