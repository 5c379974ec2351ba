// Uploads to the partner origin that report their progress, which fetch cannot.
import { partnerAddress } from "./client";

export interface UploadOptions {
  headers: Record<string, string>;
  /** Bytes sent and total, whenever the total is known. */
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

export interface UploadReply {
  status: number;
  text: string;
}

const abortError = () => new DOMException("上传已取消", "AbortError");

/**
 * A POST to the partner origin that reports upload progress (fetch cannot). Fails with a TypeError on
 * a network failure and with an "AbortError" when the signal aborts; any answer is given back as it is.
 */
export function partnerUpload(path: string, body: Blob, options: UploadOptions): Promise<UploadReply> {
  const address = partnerAddress(path);
  if (!address) return Promise.reject(new Error("平台地址无效"));
  if (options.signal?.aborted) return Promise.reject(abortError());
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const onAbort = () => request.abort();
    const settle = () => options.signal?.removeEventListener("abort", onAbort);
    request.open("POST", address);
    for (const [name, value] of Object.entries(options.headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) options.onProgress?.(event.loaded, event.total);
    };
    request.onload = () => {
      settle();
      resolve({ status: request.status, text: request.responseText });
    };
    request.onerror = () => {
      settle();
      reject(new TypeError("网络中断"));
    };
    request.onabort = () => {
      settle();
      reject(abortError());
    };
    options.signal?.addEventListener("abort", onAbort, { once: true });
    request.send(body);
  });
}
