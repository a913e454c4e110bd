/** A file in the app's cache directory. */
export type CacheFile = {
  /** The file's address for sharing; on the web it is known once bytes have been written. */
  uri(): string;
  exists(): Promise<boolean>;
  delete(): Promise<void>;
  create(): Promise<void>;
  write(bytes: Uint8Array): Promise<void>;
};

export type ShareFileOptions = {
  mimeType: string;
  dialogTitle: string;
  /** The type identifier of the file's kind, e.g. "com.adobe.pdf". */
  uti: string;
};

export type FileShareService = {
  /** Whether files can be handed to the share sheet (on the web, shared files are downloaded). */
  canShareFiles(): Promise<boolean>;
  /** The cache file of that name; nothing is touched until its operations are called. */
  cacheFile(name: string): CacheFile;
  /** Opens the share sheet for a file and resolves once it closes; on the web the file is downloaded. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
};
