/** A folder the user picked; the app may create files in it. */
export type PickedFolder = {
  /** Creates a file of that name and type in the folder, writes the bytes to it and answers its address. */
  writeFile(name: string, mimeType: string, bytes: Uint8Array): Promise<string>;
};

export type DocumentFolderService = {
  /**
   * Opens the system folder picker at `initialUri`. A dismissed picker rejects with an error whose
   * message holds "cancel". On the web the folder is the browser's downloads.
   */
  pickFolder(initialUri: string): Promise<PickedFolder>;
};
