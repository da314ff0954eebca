/** What the in-app update prompt learns from the store and keeps on the device. */

export interface PublishedVersion {
  /** The version published in the store. */
  readonly version: string;
  /** The version of the running application, in the same form as `version`. */
  readonly installedVersion: string;
  /** The store's own answer when it gives one; otherwise the two versions are compared. */
  readonly updateAvailable?: boolean;
  /** Null when the store gives none. */
  readonly releaseNotes: string | null;
  /** The application's page in the store. */
  readonly storeUrl: string;
}

export interface PromptMemory {
  /** The version the user chose to ignore. */
  readonly ignoredVersion: string | null;
  /** When the prompt was last shown, in milliseconds since the epoch. */
  readonly lastShownAt: number | null;
}

/** An update in place asked for before the page was loaded again, and the version it loaded. */
export interface FinishedUpdate {
  /** The version UPDATE NOW was for. */
  readonly version: string;
  /** The version running now. */
  readonly installedVersion: string;
}
