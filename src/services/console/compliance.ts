// Word rules over pasted marketing copy and customer-service transcripts. They only mark risks to
// check by hand; lengths and positions count UTF-16 units.

export interface ComplianceFinding {
  /**
   * Transcript findings reuse the marketing rules under a `service-` prefix, so the two kinds of
   * result stay distinguishable by id.
   */
  id: string;
  category: string;
  severity: "高" | "中" | "提示";
  /**
   * The matched terms joined by 、, or a short statement when the finding is about something absent
   * or counted.
   */
  evidence: string;
  suggestion: string;
}

export interface ComplianceResult {
  textLength: number;
  findings: ComplianceFinding[];
  checkedAt: string;
}

export interface TranscriptResult {
  checkedAt: string;
  lineCount: number;
  /**
   * Zero means that no line had an agent prefix and all lines were checked instead.
   */
  agentLineCount: number;
  /**
   * The key is left out, not set to undefined, when no time was given.
   */
  firstResponseSeconds?: number;
  findings: ComplianceFinding[];
}

/**
 * The order here is the order of the words in evidence and warnings, wherever they stand in the
 * text.
 */
export const ABSOLUTE_CLAIM_WORDS = ["首选", "顶级", "最有效", "最佳", "百分百", "100%"] as const;
/**
 * Longer words are listed beside their first character because the gap is counted from the end of
 * the word: 不得 reaches one character further than 不 alone.
 */
const NEGATION_WORDS = ["不", "不得", "禁止", "避免", "请勿", "不能", "不应", "无需", "无"];
/**
 * Only these characters end a negation; ASCII punctuation and 、 do not. The line feed matters for
 * transcripts, whose lines are joined with it, so a negation in one line can't excuse a term in
 * the next.
 */
const CLAUSE_STOPS = new Set(["，", "。", "；", "！", "？", "\n"]);
/**
 * Must be at least the longest negation word plus the gap, 2 + 8 = 10, or the window would cut off
 * words that should still count.
 */
const NEGATION_WINDOW = 12;
const NEGATION_GAP = 8;

/** The absolute-claim words that occur anywhere in the text, in list order (no negation window). */
export function findAbsoluteClaims(text: string): string[] {
  return ABSOLUTE_CLAIM_WORDS.filter((word) => text.includes(word));
}

/**
 * `position` is the start of the term. The window ends just before it, so a term that itself
 * begins with a negation character, such as 无硫熏, does not negate itself.
 */
export function isNegatedAt(text: string, position: number): boolean {
  const start = Math.max(0, position - NEGATION_WINDOW);
  const window = text.slice(start, position);
  for (const word of NEGATION_WORDS) {
    // Each occurrence is tried, since an early one may be cut off while a later one holds: in
    // 不，不是最佳 the first 不 is stopped by the comma and the second negates.
    for (let at = window.indexOf(word); at !== -1; at = window.indexOf(word, at + 1)) {
      const between = window.slice(at + word.length);
      if (between.length <= NEGATION_GAP && ![...between].some((char) => CLAUSE_STOPS.has(char))) return true;
    }
  }
  return false;
}

/**
 * One occurrence without negation is enough to report a term, and it is reported once: 不是最佳。最佳
 * yields 最佳 from the second occurrence. The search steps by the term's length, so terms must not
 * be empty.
 */
export function findUnnegatedTerms(text: string, terms: readonly string[]): string[] {
  return terms.filter((term) => {
    for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + term.length)) {
      if (!isNegatedAt(text, at)) return true;
    }
    return false;
  });
}

export function makeFinding(
  id: string,
  category: string,
  severity: ComplianceFinding["severity"],
  items: readonly string[],
  suggestion: string,
): ComplianceFinding {
  return { id, category, severity, evidence: items.join("、"), suggestion };
}

interface TermRule {
  id: string;
  category: string;
  severity: ComplianceFinding["severity"];
  terms: readonly string[];
  suggestion: string;
}

const ABSOLUTE_RULE: TermRule = {
  id: "absolute",
  category: "绝对化宣传",
  severity: "高",
  terms: ABSOLUTE_CLAIM_WORDS,
  suggestion: "删除无法证实的排序、效果或品质承诺，改成可核对的事实描述。",
};
/**
 * 100%有效 contains the absolute word 100%, so that phrase raises a finding under both rules.
 */
const MEDICAL_RULE: TermRule = {
  id: "medical",
  category: "医疗与功效表述",
  severity: "高",
  terms: ["包治百病", "根治", "治愈", "治疗", "疗效", "100%有效", "药到病除"],
  suggestion: "营销内容不要作疾病治疗或效果承诺；涉及药材知识时应注明来源与就医边界。",
};
/**
 * Applied to marketing copy only; the transcript check leaves this rule out.
 */
const EVIDENCE_RULE: TermRule = {
  id: "evidence",
  category: "需要证据支持的描述",
  severity: "中",
  terms: ["纯野生", "无硫熏", "无添加", "正品保障", "假一赔十", "全网最低价"],
  suggestion: "逐项核对检测、产地、授权、售后和价格依据；无法提供证据时删除。",
};

/**
 * Gives undefined, not an empty finding, when nothing matched, so callers can drop the rule.
 */
function termFinding(text: string, rule: TermRule): ComplianceFinding | undefined {
  const hits = findUnnegatedTerms(text, rule.terms);
  return hits.length ? makeFinding(rule.id, rule.category, rule.severity, hits, rule.suggestion) : undefined;
}

/**
 * Accepts undefined because the neighbours of a run at either end of the text don't exist.
 */
const isAsciiDigit = (char: string | undefined) => char !== undefined && char >= "0" && char <= "9";

/** Eleven-digit mobile-number runs, left to right without overlap. */
export function countPhoneRuns(text: string): number {
  let count = 0;
  for (let at = 0; at + 11 <= text.length; ) {
    const run = text.slice(at, at + 11);
    // The neighbours are tested so that a longer digit string is not taken for a number:
    // 8613812345678 contains a fitting run, but the 6 before it rules it out.
    const fits = /^1[3-9]\d{9}$/.test(run) && !isAsciiDigit(text[at - 1]) && !isAsciiDigit(text[at + 11]);
    if (fits) {
      count += 1;
      // Skipping the whole run prevents overlap; a miss moves on by one character only, since a
      // run may start at the next one.
      at += 11;
    } else at += 1;
  }
  return count;
}

const nowIso = () => new Date().toISOString();

export function checkMarketingCompliance(text: string, checkedAt: string = nowIso()): ComplianceResult {
  const findings = [ABSOLUTE_RULE, MEDICAL_RULE, EVIDENCE_RULE]
    .map((rule) => termFinding(text, rule))
    .filter((finding): finding is ComplianceFinding => finding !== undefined);
  const phones = countPhoneRuns(text);
  if (phones > 0) {
    // The evidence carries the number of matches, not the phone numbers themselves. Negation plays
    // no part in this finding.
    findings.push(
      makeFinding(
        "privacy",
        "个人信息提示",
        "提示",
        [`检测到 ${phones} 个手机号样式`],
        "发布前确认已取得授权，公开展示时优先脱敏；不要在导出报告中扩散号码。",
      ),
    );
  }
  return { textLength: text.length, findings, checkedAt };
}

/**
 * Anchored at the start, so it relies on lines being trimmed first. A role word later in a line
 * does not make it an agent line.
 */
const AGENT_LINE = /^(?:AI)?(?:人工客服|客服|坐席|助手)\s*[:：]/;
const RESPONSE_LIMIT_SECONDS = 30;

/**
 * A negated term counts as absent: 不用谢谢 does not satisfy the politeness check through 谢谢.
 */
function absentTerms(text: string, terms: readonly string[]): boolean {
  return findUnnegatedTerms(text, terms).length === 0;
}

/**
 * Findings come in a fixed order: format, response time, rude wording, claims, then the three
 * checks for missing phrases. The first ones look at the whole input; the word rules look only at
 * the text chosen below.
 */
export function checkServiceTranscript(input: {
  text: string;
  firstResponseSeconds?: number;
  checkedAt?: string;
}): TranscriptResult {
  const checkedAt = input.checkedAt ?? nowIso();
  // JavaScript's trim also removes the full-width space.
  const lines = input.text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);
  const agentLines = lines.filter((line) => AGENT_LINE.test(line));
  // Once an agent line exists, customer lines are left out, so a customer's question about a cure
  // is not held against the agent.
  const checked = (agentLines.length ? agentLines : lines).join("\n");
  const findings: ComplianceFinding[] = [];
  if (agentLines.length === 0) {
    findings.push(
      makeFinding(
        "format",
        "会话格式",
        "提示",
        ["未识别“客服：”发言前缀"],
        "本次检查了全部文字；建议按“客户：…／客服：…”逐行粘贴，避免把客户原话误算为客服问题。",
      ),
    );
  }
  const seconds = input.firstResponseSeconds;
  // Only an absent value counts as unknown; 0 is a real time and produces no finding.
  if (seconds === undefined) {
    findings.push(
      makeFinding(
        "response-unknown",
        "首次响应时效",
        "提示",
        ["未填写秒数"],
        "本次不评价响应时效；有真实记录时可填写首次响应秒数再检查。",
      ),
    );
  } else if (seconds > RESPONSE_LIMIT_SECONDS) {
    findings.push(
      makeFinding(
        "response-late",
        "首次响应时效",
        "中",
        [`${seconds} 秒`],
        "超过本工作台的 30 秒提示阈值，请结合原始会话复核排班与接待过程。",
      ),
    );
  }
  const rude = termFinding(checked, {
    id: "rude",
    category: "服务用语",
    severity: "高",
    terms: ["不知道", "不管", "自己看", "别烦"],
    suggestion: "改为明确说明已知范围、处理路径和下一次反馈时间，避免推搡或不耐烦表达。",
  });
  if (rude) findings.push(rude);
  // The finding is copied with a new id and category, so the shared rules keep their marketing
  // names.
  for (const rule of [ABSOLUTE_RULE, MEDICAL_RULE]) {
    const finding = termFinding(checked, rule);
    if (finding)
      findings.push({ ...finding, id: `service-${finding.id}`, category: `客服${finding.category}` });
  }
  // One of these terms anywhere in the checked text is enough. 感谢 and 祝您 also stand in the closing
  // list, so either can satisfy both checks.
  if (absentTerms(checked, ["您好", "请", "谢谢", "感谢", "抱歉", "理解", "祝您"])) {
    findings.push(
      makeFinding(
        "polite",
        "礼貌用语",
        "中",
        ["未命中礼貌用语"],
        "结合实际会话补充清晰、尊重的称呼与说明；不要为了通过检查机械添加词语。",
      ),
    );
  }
  if (absentTerms(checked, ["已处理", "已转交", "解决方案", "已为您", "已登记", "已提交", "处理结果"])) {
    findings.push(
      makeFinding(
        "resolution",
        "处理结果",
        "中",
        ["未命中处理或转交记录"],
        "补充实际处理结果、责任岗位或后续反馈时间；未解决时如实说明，不能虚构办结。",
      ),
    );
  }
  if (absentTerms(checked, ["感谢", "再见", "祝您"])) {
    findings.push(
      makeFinding(
        "closing",
        "会话收尾",
        "提示",
        ["未命中收尾用语"],
        "如果会话已结束，可补充真实收尾；仍在处理中则无需为通过检查而补写。",
      ),
    );
  }
  return {
    checkedAt,
    lineCount: lines.length,
    agentLineCount: agentLines.length,
    ...(seconds === undefined ? {} : { firstResponseSeconds: seconds }),
    findings,
  };
}

/**
 * Takes the findings as given and does not run the checks again, so the caller must pass those
 * that belong to this input. The input goes in verbatim.
 */
export function buildCheckReport(
  title: string,
  input: string,
  findings: readonly ComplianceFinding[],
  checkedAt: string,
): string {
  const lines = [
    `青禾映像 · ${title}`,
    `检查时间：${checkedAt}`,
    "说明：确定性规则预检，仅供人工复核，不构成法律意见、医疗建议、平台审核或真实服务评价。",
    "",
    "【本次输入】",
    input,
    "",
    "【命中与待核项】",
  ];
  if (findings.length === 0) lines.push("本次未命中内置规则；仍需人工核对事实、语境、证据与平台规范。");
  findings.forEach((finding, index) => {
    lines.push(
      `${index + 1}. [${finding.severity}] ${finding.category}`,
      `命中：${finding.evidence}`,
      `建议：${finding.suggestion}`,
    );
  });
  return lines.join("\n");
}
