// The services the app needs from wherever it runs. Pages never reach these
// directly; loaders and stores take a `Platform` so tests can hand them real
// Node implementations.

import { errorText } from '../utils/errorText';

export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

export interface FileEntry {
  name: string;
  /** Absolute path of the entry. */
  path: string;
  modified: Date;
}

export interface DocumentsDirectory {
  /** Absolute path of the app's documents directory, without a trailing "/". */
  path(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Replaces the file whole: a reader sees the old text or the new, never a mix. */
  writeText(path: string, text: string): Promise<void>;
  list(folder: string): Promise<FileEntry[]>;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** A request the site did not answer in time rejects with this. */
export class TimeoutError extends Error {
  constructor(readonly afterMs: number) {
    super(`Timed out after ${afterMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** The site could not be reached, or the connection broke before the whole answer came. */
export class UnreachableError extends Error {
  constructor(cause: unknown) {
    super(`Unreachable: ${errorText(cause)}`);
    this.name = 'UnreachableError';
  }
}

export interface HttpClient {
  /**
   * Rejects on no network or a broken connection (an `UnreachableError`), on time-out (a
   * `TimeoutError`) and when `signal` aborts; any status resolves.
   */
  get(url: string, options?: { signal?: AbortSignal }): Promise<HttpResponse>;
}

export interface AssetBundle {
  /** Loads a bundled file by its path, such as "assets/lang/en.json". */
  loadText(path: string): Promise<string>;
}

export interface DebugLog {
  log(line: string): void;
  /** The last lines written, oldest first. */
  lines(): readonly string[];
}

export interface Clock {
  now(): Date;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ShareSheet {
  canShare(): Promise<boolean>;
  share(title: string, text: string, url?: string): Promise<void>;
}

export interface AppInfo {
  version(): Promise<string>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface BackButton {
  /** Calls `handler` on each press of the system's back button; answers the way to stop. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app, as back does on the first screen. */
  exitApp(): void;
}

export interface Platform {
  preferences: Preferences;
  documents: DocumentsDirectory;
  http: HttpClient;
  assets: AssetBundle;
  log: DebugLog;
  clock: Clock;
  urls: UrlLauncher;
  share: ShareSheet;
  appInfo: AppInfo;
  orientation: Orientation;
  backButton: BackButton;
}
