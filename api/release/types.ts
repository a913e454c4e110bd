/** The latest published app release; the last three fields are "" when the server gives none. */
export type Release = {
  version: string;
  size: string;
  downloadUrl: string;
  notes: string;
};

export type ReleaseBackend = {
  /** Null means no known release. */
  fetchLatestRelease(): Promise<Release | null>;
};
