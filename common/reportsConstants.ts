// The report form's reasons and limits, apart from the input schemas: a page that needs only these
// loads no schema code.

export const REPORT_DETAIL_LIMITS = { min: 4, max: 1000 } as const;

/** Reports one account may file in any rolling 24 hours. */
export const REPORTS_PER_DAY = 20;

export const REPORT_WINDOW_MS = 24 * 60 * 60 * 1000;

export const REPORT_TARGET_TYPES = ["video", "account", "message"] as const;

export const REPORT_REASONS = ["spam", "privacy", "copyright", "misleading", "unsafe", "other"] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_REASON_LABELS: Readonly<Record<ReportReason, string>> = {
  spam: "垃圾信息或骚扰",
  privacy: "隐私或个人信息",
  copyright: "版权或授权争议",
  misleading: "误导性表述",
  unsafe: "不安全或违规内容",
  other: "其他需要人工核对的问题",
};

export const REPORT_TEXT_LIMITS = { reasonCharacters: 120, detailCharacters: 500 } as const;
