// One signature per device facility; the native module (x.ts) and the browser module (x.web.ts) both satisfy it.

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type DownloadResult = { uri: string; status: number };

export type Files = {
  /** Saves the answer to `url` (whatever its status) as `filename` in the cache directory. */
  downloadToCache(url: string, filename: string, headers: Record<string, string>): Promise<DownloadResult>;
  readAsText(uri: string): Promise<string>;
  /** Deleting a file that does not exist is no failure. */
  deleteFile(uri: string): Promise<void>;
  cacheUri(filename: string): string;
};

export type ShareOptions = { mimeType: string; name: string };

export type Share = {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options: ShareOptions): Promise<void>;
};

export type PickImageOptions = {
  allowsEditing: boolean;
  aspect?: [number, number];
  quality: number;
};

/**
 * In a browser a picked file also comes as the `File` itself: its blob: address is for showing it (an image may
 * load it), while the page's content policy forbids reading it back with a request.
 */
export type PickedImage = { uri: string; mimeType: string | null; fileName: string | null; file?: Blob };

export type ImagePicker = {
  /** Asks for access to the photo library; true when it is granted. */
  requestLibraryPermission(): Promise<boolean>;
  /** Opens the photo library for images only; null when the user cancels or nothing comes back. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
};

export type PickedDocument = { uri: string; name: string; mimeType: string | null; file?: Blob };

export type DocumentPicker = {
  /** Opens the document picker for `types`, copying the file into the cache; null when cancelled. */
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
};

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Alert = {
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
};

export type OpenUrl = {
  /** Opens a web, mail or phone address with the system's handler; any other scheme is refused. */
  openUrl(url: string): Promise<void>;
};

export type Splash = {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
};

/** A value for `FormData.append` that uploads the local file at `uri` under `name` with media type `type`. */
export type FormDataFile = Blob;

/** A file to upload: its local address, the name and media type to send it under, and in a browser the file. */
export type UploadSource = { uri: string; name: string; type: string; file?: Blob };

export type FormDataParts = {
  /** The form part for `source`; rejects with an UnreadableFileError when its bytes cannot be read. */
  filePart(source: UploadSource): Promise<FormDataFile>;
};

export type FileDrop = {
  /**
   * Lets the user drop a file from the desktop onto the view `target` holds; `onDrop` gets it as a picked
   * document. Returns whether a file is being dragged over it. Phones have no such gesture: there it does nothing.
   */
  useFileDrop(target: { current: unknown }, onDrop: (file: PickedDocument) => void): boolean;
};

export type Network = {
  /** Whether the device has a connection now; true when it cannot tell, so nothing is refused on a guess. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with each change of the connection; returns the function that stops it. */
  watchOnline(listener: (online: boolean) => void): () => void;
};

/** How an unlock request ended: passed, dismissed by the user, not set up on the device, or failed. */
export type UnlockOutcome = 'passed' | 'cancelled' | 'not_enrolled' | 'failed';

export type DeviceUnlock = {
  /** Whether the device has a face or fingerprint reader; false on the web. */
  hasHardware(): Promise<boolean>;
  /** Asks the device for the owner's face or fingerprint (or passcode), showing `prompt`. */
  authenticate(prompt: string): Promise<UnlockOutcome>;
};
