/** Opens addresses outside the app: the browser, the dialler, messengers and stores. */
export type UrlLauncher = {
  canOpen(url: string): Promise<boolean>;
  /**
   * Resolves true once the address is open and false when nothing on the device opens its kind
   * (no dialler, no messenger); fails with a `LaunchFailure` when opening was tried and did not
   * happen (a blocked window).
   */
  open(url: string): Promise<boolean>;
  /**
   * Call within a tap for an address known only later: browsers open a window only while they
   * handle the tap itself, so the web keeps one ready, showing `waitingText`, until `open`.
   */
  prepare(waitingText: string): PreparedLaunch;
};

/** A launch begun within a tap; exactly one of `open` and `cancel` ends it. */
export type PreparedLaunch = {
  open(url: string): Promise<boolean>;
  cancel(): void;
};

/** A photograph chosen from the phone's gallery (on the web, an image file chosen in the browser). */
export type PickedImage = PickedFile & {
  /** Shows the photograph in a preview. */
  uri: string;
};

export type ImagePicker = {
  /** Resolves with the chosen photograph, or null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
};

/** The app came back to the foreground (on the web: the page became visible again). */
export type AppLifecycle = {
  onForeground(listener: () => void): () => void;
  /** The app went to the background (on the web: the page was hidden or is being left). */
  onBackground(listener: () => void): () => void;
};

/** The system's protection against screenshots and recordings of this app's screens. */
export type ScreenCapture = {
  protect(key: string): Promise<void>;
  release(key: string): Promise<void>;
};

export type Orientation = {
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  setSystemBarsHidden(hidden: boolean): Promise<void>;
};

/** A persistent store of texts and lists of texts. */
export type KeyValueStore = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
};

/** Storage for secrets: the phone's keychain or keystore; localStorage on the web. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/**
 * Keeps token renewals one at a time among every copy of the app that shares the stored tokens:
 * the web app's tabs share localStorage; phones have one process, so the work runs at once.
 */
export type RenewalLock = {
  run<T>(work: () => Promise<T>): Promise<T>;
};

/** A hold on the back key; `sync()` after the number of held presses changed. */
export type BackKeyHold = {
  sync(): void;
  /** Only the focused screen holds presses; an inactive hold lets them through. */
  setActive(active: boolean): void;
  release(): void;
};

/** The system back key: Android's back button (the browser's back goes to the navigator). */
export type BackKey = {
  /** Holds the next `steps()` presses for `onBack` instead of letting them close the screen. */
  hold(steps: () => number, onBack: () => void): BackKeyHold;
};

/** The part of a WebSocket client the app uses. */
export type PlainSocket = {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  send(data: string): void;
  close(code?: number): void;
};

/** Opens a WebSocket connection to an address. */
export type SocketFactory = (url: string) => PlainSocket;

/** The device's network came back (on the web: the browser went back online). */
export type Connectivity = {
  onOnline(listener: () => void): () => void;
  /** False only when the device knows it has no network; true when it cannot tell. */
  isOnline(): boolean;
};

/** A file the person chose: its name and what a multipart form carries for it. */
export type PickedFile = {
  name: string;
  /** On the web the file's bytes; on phones the file's local address and media type. */
  part: Blob | { uri: string; name: string; type: string };
};

/** The system's chooser for one file of any kind; null when the person cancels. */
export type FilePicker = {
  pickOne(): Promise<PickedFile | null>;
};

export type PlatformServices = {
  urlLauncher: UrlLauncher;
  lifecycle: AppLifecycle;
  screenCapture: ScreenCapture;
  orientation: Orientation;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  renewalLock: RenewalLock;
  backKey: BackKey;
  webSocket: SocketFactory;
  connectivity: Connectivity;
  filePicker: FilePicker;
  imagePicker: ImagePicker;
};
