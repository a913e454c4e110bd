import type { FileUpload, UploadAnswer, UploadService } from './types';

export type { FileUpload, UploadAnswer, UploadMethod, UploadProgress, UploadService } from './types';

// fetch reports no upload progress; XHR does, so an upload that asks for progress goes through it.
function sendWithProgress({ url, method, headers, onProgress }: FileUpload, body: Blob): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => onProgress?.({ sent: event.loaded, total: event.lengthComputable ? event.total : 0 });
    request.onload = () => resolve({ status: request.status, body: String(request.responseText ?? '') });
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = () => reject(new TypeError('Network request aborted'));
    request.send(body);
  });
}

// A picked or captured image on the web is a blob: or data: URL; fetching it gives its bytes.
export const upload: UploadService = {
  uploadFile: async (request) => {
    const file = await (await fetch(request.fileUri)).blob();
    if (request.onProgress) return sendWithProgress(request, file);
    const response = await fetch(request.url, { method: request.method, headers: request.headers, body: file });
    return { status: response.status, body: await response.text() };
  },
};
