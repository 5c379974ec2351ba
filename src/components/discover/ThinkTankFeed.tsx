/*
 * Lists community posts from a partner service and opens a read-only sheet for the one clicked. A
 * failed read draws a fixed unavailable panel, whereas loading and an empty result draw nothing.
 * Records are loosely shaped, so displayed text is picked through a helper that tries several
 * field names in turn.
 */
import { useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { fetchCommunityPosts } from "../../services/partner/lsjHub";
import { ServiceFactSheet } from "../ledger/ServiceFactSheet";
import { Panel, Stack } from "../ui/layout";
import { useMountedRead } from "./useMountedRead";

/**
 * Limits the rows drawn, not the count in the heading: with 20 records the heading says 20 and the
 * list shows 8.
 */
const SHOWN = 8;
const REPLY_CUT = 60;
export const PUBLIC_RECORD_BOUNDARY = "公开记录不构成政策效力、专家资质、灾损认定、价格承诺或交易建议。";
const ON_CHAIN = "原记录标记已上链";
const OFF_CHAIN = "原记录未标记上链";

/**
 * Plain truthiness, so a missing field, null or 0 reads as unmarked.
 */
export const chainText = (value: unknown) => (value ? ON_CHAIN : OFF_CHAIN);

/**
 * The order of the field names is their priority: "author", "source" yields the source only when
 * the author gives no text. Returning "" lets callers add their own fallback with ||.
 */
const text = (row: PartnerRecord, ...fields: string[]) => {
  for (const field of fields) {
    const value = fieldText(row[field]);
    if (value) return value;
  }
  return "";
};

/**
 * Spreading splits by code point, so the cut cannot halve a surrogate pair as slicing the string
 * could. Exactly 60 characters pass unchanged; 61 become 60 plus an ellipsis.
 */
export function replyExcerpt(reply: string): string {
  const chars = [...reply];
  return chars.length > REPLY_CUT ? `${chars.slice(0, REPLY_CUT).join("")}…` : reply;
}

/**
 * The boundary sentence is appended to the note even when the record has no body.
 */
function ThinkTankSheet({ row, onClose }: { row: PartnerRecord; onClose: () => void }) {
  return (
    <ServiceFactSheet
      title={text(row, "title") || "智库快讯"}
      noLabel={`智库快讯只读详情 · ${text(row, "id", "post_no")}`}
      facts={[
        ["类型", text(row, "post_type") || "—"],
        ["发布人", text(row, "author", "source") || "公开记录未载明来源"],
        ["发布时间", text(row, "post_time", "create_time") || "—"],
        ["状态", text(row, "status") || "—"],
        ["存证标记", chainText(row.on_chain)],
      ]}
      note={`${text(row, "content", "expert_reply") || "原记录未提供正文。"}\n${PUBLIC_RECORD_BOUNDARY}`}
      onClose={onClose}
    />
  );
}

export function ThinkTankFeed() {
  const read = useMountedRead(fetchCommunityPosts);
  const [open, setOpen] = useState<PartnerRecord | null>(null);
  if (read.state === "failed") {
    return (
      <Panel compact className="think-tank">
        <header className="discover__section-head">
          <h2>智库快讯</h2>
          <span>暂不可达</span>
        </header>
        <p>岚杉集智库接口暂时拉不到，稍后再来看看。</p>
      </Panel>
    );
  }
  // Both hooks run above the early returns, which keeps their order the same on each render.
  if (read.state === "loading" || read.value.length === 0) return null;
  const rows = read.value;
  return (
    <Panel compact className="think-tank">
      <header className="discover__section-head">
        <h2>智库快讯</h2>
        <span>岚杉集智库 · {rows.length} 条真实资讯</span>
      </header>
      <Stack as="ul" gap={1} className="think-tank__rows">
        {rows.slice(0, SHOWN).map((row, index) => {
          const title = text(row, "title") || `快讯 ${index + 1}`;
          const line = [text(row, "post_type"), text(row, "author"), text(row, "post_time", "time")]
            .filter(Boolean)
            .join(" · ");
          const reply = text(row, "expert_reply");
          return (
            <li key={index}>
              <button type="button" aria-label={`查看智库快讯：${title}`} onClick={() => setOpen(row)}>
                <strong>{title}</strong>
                {line && <span>{line}</span>}
                {reply && <span className="think-tank__reply">专家答：{replyExcerpt(reply)}</span>}
              </button>
            </li>
          );
        })}
      </Stack>
      {open && <ThinkTankSheet row={open} onClose={() => setOpen(null)} />}
    </Panel>
  );
}
