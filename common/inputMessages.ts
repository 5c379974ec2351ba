// The sentence a refused input is told with: the schema's own words where it has them, else a Chinese
// sentence by the kind of rule it broke, never the validation library's English nor a field path.
import type { z } from "zod";

const HAS_HAN = /[\u3400-\u9fff]/;

type Issue = z.core.$ZodIssue;

const bound = (issue: Issue & { minimum?: unknown; maximum?: unknown }, key: "minimum" | "maximum") =>
  Number(issue[key]);

function byKind(issue: Issue): string {
  switch (issue.code) {
    case "too_small": {
      const min = bound(issue, "minimum");
      if (issue.origin === "string") return min <= 1 ? "请填写必填内容" : `内容至少需要 ${min} 个字符`;
      if (issue.origin === "array" || issue.origin === "set") return `至少需要 ${min} 项`;
      return `数值不能小于 ${min}`;
    }
    case "too_big": {
      const max = bound(issue, "maximum");
      if (issue.origin === "string") return `内容不能超过 ${max} 个字符`;
      if (issue.origin === "array" || issue.origin === "set") return `最多只能有 ${max} 项`;
      return `数值不能大于 ${max}`;
    }
    case "invalid_type":
      return "缺少必填内容，或内容的格式不对";
    case "invalid_format":
      return "内容的格式不对";
    case "invalid_value":
      return "所选的值无效";
    case "unrecognized_keys":
      return "请求含有无法识别的内容";
    case "not_multiple_of":
      return "数值不符合要求";
    default:
      return "输入内容不符合要求";
  }
}

/** One readable sentence for the first thing wrong with an input. */
export function readableIssue(issue: Issue | undefined): string {
  if (!issue) return "输入内容不符合要求";
  return issue.message && HAS_HAN.test(issue.message) ? issue.message : byKind(issue);
}

/** True when a message was written for people here (it is Chinese), not a library's own text. */
export const isReadableMessage = (message: string) => HAS_HAN.test(message);
