// In-memory stand-ins for every device facility of src/platform, installed for every test by setup.ts
// and reset before each one. Each fake records what the app asked of it, so tests can assert on it.
import type * as AlertModule from '@/platform/alert';
import type * as DocumentPickerModule from '@/platform/documentPicker';
import type * as FilesModule from '@/platform/files';
import type * as FormDataModule from '@/platform/formData';
import type * as ImagePickerModule from '@/platform/imagePicker';
import type * as OpenUrlModule from '@/platform/openUrl';
import type * as SecureStoreModule from '@/platform/secureStore';
import type * as ShareModule from '@/platform/share';
import type * as SplashModule from '@/platform/splash';
import {
  type AlertButton,
  type PickedDocument,
  type PickedImage,
  type PickImageOptions,
} from '@/platform/types';

// ---- secure store ----------------------------------------------------------------------------------------

const secureData = new Map<string, string>();

export const secureStoreModule: typeof SecureStoreModule = {
  getItem: async (key) => secureData.get(key) ?? null,
  setItem: async (key, value) => {
    secureData.set(key, value);
  },
  deleteItem: async (key) => {
    secureData.delete(key);
  },
};

export const fakeSecureStore = {
  /** Puts values in the store as an earlier run would have left them. */
  seed(values: Record<string, string>): void {
    Object.entries(values).forEach(([key, value]) => secureData.set(key, value));
  },
  /** What the store holds under `key` now (null when nothing). */
  get(key: string): string | null {
    return secureData.get(key) ?? null;
  },
  keys(): string[] {
    return [...secureData.keys()];
  },
  reset(): void {
    secureData.clear();
  },
};

// ---- files (cache directory) -----------------------------------------------------------------------------

const CACHE_DIR = 'file:///cache/';

type Download = {
  url: string;
  filename: string;
  headers: Record<string, string>;
  status: number;
  uri: string;
};

const fileData = new Map<string, string>();
const downloads: Download[] = [];
const deleted: string[] = [];

// Downloads go through the global fetch, that is the fake server, so a test answers them with `fakeServer.on`.
export const filesModule: typeof FilesModule = {
  cacheUri: (filename) => `${CACHE_DIR}${filename}`,
  downloadToCache: async (url, filename, headers) => {
    const answer = await fetch(url, { headers });
    const uri = `${CACHE_DIR}${filename}`;
    fileData.set(uri, await answer.text());
    downloads.push({ url, filename, headers: { ...headers }, status: answer.status, uri });
    return { uri, status: answer.status };
  },
  readAsText: async (uri) => {
    const text = fileData.get(uri);
    if (text === undefined) throw new Error(`No such file: ${uri}`);
    return text;
  },
  deleteFile: async (uri) => {
    fileData.delete(uri);
    deleted.push(uri);
  },
};

export const fakeFiles = {
  downloads,
  deleted,
  /** The text of a file in the cache, or null when it is not there. */
  read(uri: string): string | null {
    return fileData.get(uri) ?? null;
  },
  write(uri: string, text: string): void {
    fileData.set(uri, text);
  },
  uris(): string[] {
    return [...fileData.keys()];
  },
  reset(): void {
    fileData.clear();
    downloads.length = 0;
    deleted.length = 0;
  },
};

// ---- share sheet -----------------------------------------------------------------------------------------

const shareState = { available: true, shared: [] as { uri: string; mimeType: string; name: string }[] };

export const shareModule: typeof ShareModule = {
  isAvailable: async () => shareState.available,
  shareFile: async (uri, { mimeType, name }) => {
    shareState.shared.push({ uri, mimeType, name });
  },
};

export const fakeShare = {
  shared: shareState.shared,
  setAvailable(available: boolean): void {
    shareState.available = available;
  },
  reset(): void {
    shareState.available = true;
    shareState.shared.length = 0;
  },
};

// ---- image picker ----------------------------------------------------------------------------------------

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

// ---- document picker -------------------------------------------------------------------------------------

const documentState = { next: null as PickedDocument | null, picks: [] as string[][] };

export const documentPickerModule: typeof DocumentPickerModule = {
  pickDocument: async (types) => {
    documentState.picks.push([...types]);
    return documentState.next;
  },
};

export const fakeDocumentPicker = {
  /** The media types of every opening of the picker. */
  picks: documentState.picks,
  /** What the next openings give back; null (the default) is a cancel. */
  willPick(document: PickedDocument | null): void {
    documentState.next = document;
  },
  reset(): void {
    documentState.next = null;
    documentState.picks.length = 0;
  },
};

// ---- alert -----------------------------------------------------------------------------------------------

type AlertCall = { title: string; message: string | undefined; buttons: readonly AlertButton[] };
const alerts: AlertCall[] = [];

export const alertModule: typeof AlertModule = {
  showAlert: (title, message, buttons = []) => {
    alerts.push({ title, message, buttons: [...buttons] });
  },
};

export const fakeAlert = {
  calls: alerts,
  last(): AlertCall | undefined {
    return alerts.at(-1);
  },
  /** Presses the button named `text` on the last alert shown, as the user would. */
  press(text: string): void {
    const alert = alerts.at(-1);
    if (!alert) throw new Error('No alert has been shown');
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
    button.onPress?.();
  },
  reset(): void {
    alerts.length = 0;
  },
};

// ---- open URL --------------------------------------------------------------------------------------------

const opened: string[] = [];

export const openUrlModule: typeof OpenUrlModule = {
  openUrl: async (url) => {
    opened.push(url);
  },
};

export const fakeOpenUrl = {
  opened,
  reset(): void {
    opened.length = 0;
  },
};

// ---- splash ----------------------------------------------------------------------------------------------

const splashCalls: ('preventAutoHide' | 'hide')[] = [];

export const splashModule: typeof SplashModule = {
  preventAutoHide: async () => {
    splashCalls.push('preventAutoHide');
  },
  hide: async () => {
    splashCalls.push('hide');
  },
};

export const fakeSplash = {
  calls: splashCalls,
  reset(): void {
    splashCalls.length = 0;
  },
};

// ---- multipart file parts --------------------------------------------------------------------------------

/** A file part as the fake server records it. */
export type RecordedFilePart = { uri: string; name: string; type: string };

const FILE_MARK = 'fake-file:';

// Node's FormData takes only Blobs, so the part is a File whose content names the local address.
export const formDataModule: typeof FormDataModule = {
  filePart: async (uri, name, type) => new File([`${FILE_MARK}${uri}`], name, { type }),
};

/** Reads back a part made by the fake `filePart`; anything else gives null. */
export async function readFilePart(value: unknown): Promise<RecordedFilePart | null> {
  if (!(value instanceof Blob)) return null;
  const text = await value.text();
  if (!text.startsWith(FILE_MARK)) return null;
  return {
    uri: text.slice(FILE_MARK.length),
    name: value instanceof File ? value.name : '',
    type: value.type,
  };
}

// ---- all of them -----------------------------------------------------------------------------------------

export function resetFakePlatform(): void {
  fakeSecureStore.reset();
  fakeFiles.reset();
  fakeShare.reset();
  fakeImagePicker.reset();
  fakeDocumentPicker.reset();
  fakeAlert.reset();
  fakeOpenUrl.reset();
  fakeSplash.reset();
}
