// The feed asks the own server which partner ledger rows are copies of cloud uploads. Its own module,
// so the feed's first load takes this number without the upload rules.

/** Ledger ids one question may name: the partner feed's longest page. */
export const LEDGER_COPY_QUERY_LIMIT = 200;
