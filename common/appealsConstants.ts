// The appeal form's targets and limits, apart from the input schemas: a page that needs only these
// loads no schema code.

export const APPEAL_TARGET_TYPES = ["video", "global"] as const;
export const APPEAL_LIMITS = { bodyMin: 10, textMax: 1000, reviewNoteMin: 4 } as const;
