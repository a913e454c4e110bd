export type UploadMethod = 'POST' | 'PUT' | 'PATCH';

/** Bytes sent so far of the total; a total of 0 or less means the size is not known. */
export type UploadProgress = { sent: number; total: number };

export type FileUpload = {
  /** The local file: a file:// or content:// URI on the phone, a blob: or data: URL on the web. */
  fileUri: string;
  url: string;
  method: UploadMethod;
  headers: Record<string, string>;
  /** Called as the body goes out. */
  onProgress?: (progress: UploadProgress) => void;
};

/** Any answered status, 2xx or not; the body as text. */
export type UploadAnswer = { status: number; body: string };

export type UploadService = {
  /** Sends the file's bytes as the request body; fails only when the file cannot be read or nothing was answered. */
  uploadFile(request: FileUpload): Promise<UploadAnswer>;
};
