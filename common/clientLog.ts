// What the own server's "/api/log" accepts: the route refuses anything larger, and the client queue
// shortens and splits its entries to fit.
export const CLIENT_LOG_LIMITS = {
  /** Bytes of one request body (the JSON array, UTF-8). */
  bodyBytes: 64 * 1024,
  entriesPerBatch: 50,
  levelCharacters: 16,
  messageCharacters: 4000,
} as const;
