// A ledger record read again by its id; on failure the list snapshot stays, and says so.
import { useEffect, useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { fetchHallItem, hallDetailUrl, parseNoteAttachments } from "../../services/partner/lsjTrade";
import { Dialog, DialogClose } from "../ui/dialog";
import { ExternalLinkIcon } from "../ui/pageIcons";
import { ProvenanceBadge } from "./LedgerRecordCard";
import { NoteAttachments } from "./NoteAttachments";

/**
 * Each pair is a shown label and the record field it reads, in display order; the label also
 * serves as the React key, so it must stay unique within a list. "as const" keeps the field names
 * as literals, which lets the row markup single out "price": an empty price reads 电议, another
 * empty field reads —.
 */
const SUPPLY_FACTS = [
  ["企业／商号", "company"],
  ["规格", "spec"],
  ["供应量", "qty"],
  ["产地", "origin"],
  ["库存地", "store"],
  ["价格", "price"],
  ["票据", "bill"],
  ["标准", "std"],
  ["上架时间", "time"],
] as const;

const DEMAND_FACTS = [
  ["企业／商号", "company"],
  ["规格", "spec"],
  ["求购量", "qty"],
  ["质量要求", "quality"],
  ["产地要求", "area"],
  ["交货地", "dest"],
  ["票据", "bill"],
  ["资质", "cert"],
  ["上架时间", "time"],
] as const;

/** "demand" by the record's kind or its "demand_" id, else "supply". */
export function detailKind(record: PartnerRecord): "supply" | "demand" {
  return record.kind === "demand" || fieldText(record.id).startsWith("demand_") ? "demand" : "supply";
}

export interface LedgerRecordDetailProps {
  initial: PartnerRecord;
  onClose: () => void;
}

export function LedgerRecordDetail({ initial, onClose }: LedgerRecordDetailProps) {
  // The list snapshot seeds the state, so the dialog has content before the read by id comes back.
  const [record, setRecord] = useState(initial);
  const [warning, setWarning] = useState("");
  const id = fieldText(initial.id);
  // Taken from the snapshot rather than from the record read later, so the fact labels and the
  // link to the partner page do not switch when the answer arrives.
  const kind = detailKind(initial);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer that arrives after
    // closing, or after the id has changed, sets no state.
    let open = true;
    fetchHallItem(id).then(
      (item) => {
        // Replaces the snapshot whole, with no merging: a field missing from the item read shows
        // its placeholder even if the list had it.
        if (open) setRecord(item);
      },
      (error: unknown) => {
        // Leaves the record alone. The markup appends that the list snapshot is on show, so this
        // text should read as the first half of that sentence.
        if (open) setWarning(error instanceof Error && error.message ? error.message : "详情回读失败");
      },
    );
    return () => {
      open = false;
    };
  }, [id]);

  const text = (field: string) => fieldText(record[field]);
  const facts = kind === "supply" ? SUPPLY_FACTS : DEMAND_FACTS;
  // Just the words of the note; NoteAttachments gets the raw note, since it does its own reading
  // of it.
  const note = parseNoteAttachments(record.note).text;
  return (
    <Dialog className="ledger-detail-mask" panelClassName="ledger-detail" label="挂牌详情" onClose={onClose}>
      <header className="ledger-detail__head">
        <div>
          <p className="ledger-detail__kicker">SERVER RECORD / 服务端详情</p>
          <h2 className="ledger-detail__title">{text("herb") || "挂牌详情"}</h2>
        </div>
        <DialogClose label="关闭详情" />
      </header>
      <p className="ledger-detail__id">
        <ProvenanceBadge record={record} />
        <code>{id}</code>
      </p>
      {warning ? <p className="ledger-detail__warning">{warning}，当前展示列表快照。</p> : null}
      <dl className="ledger-detail__facts">
        {facts.map(([label, field]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{text(field) || (field === "price" ? "电议" : "—")}</dd>
          </div>
        ))}
      </dl>
      <p className="ledger-detail__contact">
        <span>联系人 {text("contact") || "—"}</span>
        <span>电话 {text("phone") || "登录后可见"}</span>
      </p>
      {note ? <p className="ledger-detail__note">{note}</p> : null}
      <NoteAttachments note={record.note} />
      <a
        className="ledger-detail__link"
        href={hallDetailUrl(kind, id)}
        target="_blank"
        rel="noopener noreferrer"
      >
        打开岚杉集 PC 原详情
        <ExternalLinkIcon size={14} />
      </a>
    </Dialog>
  );
}
