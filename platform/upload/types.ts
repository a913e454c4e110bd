export type UploadMethod = 'POST' | 'PUT' | 'PATCH';

export type FileUpload = {
  /** The local file: a file:// or content:// URI on the phone, a blob: or data: URL on the web. */
  fileUri: string;
  url: string;
  method: UploadMethod;
  headers: Record<string, string>;
};

/** Any answered status, 2xx or not; the body as text. */
export type UploadAnswer = { status: number; body: string };

export type UploadService = {
  /** Sends the file's bytes as the request body; fails only when the file cannot be read or nothing was answered. */
  uploadFile(request: FileUpload): Promise<UploadAnswer>;
};
