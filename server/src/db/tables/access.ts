// Writes and intake counted per subject (an account, an address) for the rate limits: one row an event,
// kept for the length of its window.
export interface RateEventTable {
  bucket: string;
  subject: string;
  /** The request id of the write, so a repeat of one request counts once; random otherwise. */
  event_key: string;
  at: number;
}

export interface AccessTables {
  rate_events: RateEventTable;
}
