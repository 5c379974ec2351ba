// A multipart/form-data body built by hand, in the order given, for the plain upload routes.
export interface FormPart {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

export function multipartBody(parts: readonly FormPart[], boundary = "----yunxi-test-boundary") {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.filename
      ? `form-data; name="${part.name}"; filename="${part.filename}"`
      : `form-data; name="${part.name}"`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : "";
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

/** The first bytes of a WebM file and some audio after them. */
export const WEBM_AUDIO = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(2000, 7)]);

/** The parts of one voice message upload, in the order the route reads them. */
export const voiceUploadParts = (conversationId: string, requestId: string, durationMs = "1200") => [
  { name: "file", value: WEBM_AUDIO, filename: "voice.webm", type: "audio/webm" },
  { name: "conversationId", value: conversationId },
  { name: "requestId", value: requestId },
  { name: "durationMs", value: durationMs },
];
