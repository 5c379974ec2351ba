// Shared by the report dialog's form check and the server's input schema.
export const REPORT_DETAIL_LIMITS = { min: 4, max: 1000 } as const;

/** Reports one account may file in any rolling 24 hours. */
export const REPORTS_PER_DAY = 20;

export const REPORT_WINDOW_MS = 24 * 60 * 60 * 1000;

export const REPORT_TARGET_TYPES = ["video", "account", "message"] as const;
