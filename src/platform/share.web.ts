import { type Share } from './types';
import { getBlob } from './webCache';

export const isAvailable: Share['isAvailable'] = async () => typeof document !== 'undefined';

// A browser has no share sheet: the file is handed to the browser's own download under its name.
export const shareFile: Share['shareFile'] = async (uri, { mimeType, name }) => {
  const blob = getBlob(uri);
  const typed = blob.type === mimeType ? blob : new Blob([blob], { type: mimeType });
  const href = URL.createObjectURL(typed);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click has started the download; the address is released once the browser has taken it.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
};
