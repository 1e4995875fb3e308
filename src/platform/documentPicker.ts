import * as DocumentPicker from 'expo-document-picker';

// expo-document-picker has its own browser implementation (a file input), so this one module serves phones and the web.

import { type DocumentPicker as DocumentPickerFacility } from './types';

export const pickDocument: DocumentPickerFacility['pickDocument'] = async (types) => {
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? null, file: asset.file };
};
