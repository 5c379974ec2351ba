// One test decides whether free text carries a way to reach someone off the platform or sensitive
// personal data. Classes are spelled out in ASCII and the pattern has no "u" flag, so case folding
// never lets a non-Latin letter stand in for a Latin one; \s still covers the ideographic space.
const WORD = "A-Za-z0-9_";
const NUMBER_PART = "[0-9\\s().-]";

const ALTERNATIVES: readonly string[] = [
  // Link scheme and web prefix.
  "https?://",
  "www\\.",
  // E-mail address; starting only where its local part starts gives the same answers without
  // retrying every position of a long word.
  `(?<![${WORD}.+-])[${WORD}.+-]+@[${WORD}.-]+\\.[A-Za-z]{2,}`,
  // Mainland mobile number, not part of a longer digit run.
  "(?<![0-9])1[3-9][0-9]{9}(?![0-9])",
  // International number after "+", the "+" not glued to a word.
  `(?<![${WORD}])\\+[0-9]${NUMBER_PART}{7,}[0-9]`,
  // International number after "00", 9 to 16 more digits.
  "(?<![0-9])00[0-9]{9,16}(?![0-9])",
  // Contact label followed by a number, even inside a longer word.
  `(?:phone|tel|whatsapp|telegram|wechat|电话|手机|微信|联系方式|联系电话)\\s*[:：]?\\s*\\+?[0-9]${NUMBER_PART}{5,}[0-9]`,
  // Sensitive words.
  "身份证|处方|病情|银行卡|passport|password",
];

// No "g" flag: test() must keep no position between calls.
const SENSITIVE_CONTACT = new RegExp(ALTERNATIVES.join("|"), "i");

export function hasSensitiveContact(text: string): boolean {
  return typeof text === "string" && SENSITIVE_CONTACT.test(text);
}
