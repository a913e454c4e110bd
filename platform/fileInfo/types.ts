export type FileInfoService = {
  /** The size in bytes of a local file; fails when there is no file at the URI. */
  size(uri: string): Promise<number>;
};
