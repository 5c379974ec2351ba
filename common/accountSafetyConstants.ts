// The text that confirms an account's deletion, apart from the input schemas: a page that needs only
// these loads no schema code.

/** Typed exactly, nothing trimmed, to request the deletion. */
export const DELETION_CONFIRMATION_TEXT = "确认注销";
