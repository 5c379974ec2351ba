// One record of the shared ledger: provenance, time, title with status, four facts, the note without
// its attachment tags, the attachments and the contact line.
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import {
  type HallKind,
  isGuidedOrTestRecord,
  listingProvenanceLabel,
  parseNoteAttachments,
} from "../../services/partner/lsjTrade";
import { Panel } from "../ui/layout";
import { NoteAttachments } from "./NoteAttachments";

export interface LedgerRecordCardProps {
  record: PartnerRecord;
  /** The kind the ledger shows; labels follow it, not the record's own kind. */
  kind: HallKind;
  onOpen: () => void;
}

/**
 * The colour and the wording come from two separate functions applied to the same record, so a new
 * sort of provenance may need a change in both.
 */
export function ProvenanceBadge({ record }: { record: PartnerRecord }) {
  return (
    <span className={isGuidedOrTestRecord(record) ? "ledger-badge ledger-badge--guided" : "ledger-badge"}>
      {listingProvenanceLabel(record)}
    </span>
  );
}

/**
 * Gaps in a record are filled with fixed texts, so the card keeps its layout when fields are
 * empty.
 */
export function LedgerRecordCard({ record, kind, onOpen }: LedgerRecordCardProps) {
  // The fallbacks below rely on an empty result being falsy, which is why they use || and not ??.
  const text = (field: string) => fieldText(record[field]);
  const supply = kind === "supply";
  // Two facts are common and two depend on the kind. A demand without dest shows its area under
  // 交货地, and a supply without a price reads 电议; whatever is still empty becomes a dash in the
  // list. Labels are the React keys, so they must differ within one kind.
  const facts: [string, string][] = [
    ["规格", text("spec")],
    ["数量", text("qty")],
    supply ? ["产地", text("origin")] : ["交货地", text("dest") || text("area")],
    supply ? ["价格", text("price") || "电议"] : ["质量", text("quality")],
  ];
  // Only the readable text is used here. NoteAttachments gets the raw note instead, because this
  // text no longer carries the attachment tags.
  const note = parseNoteAttachments(record.note).text;
  return (
    <Panel as="article" compact tone="raised" className="ledger-card">
      <header className="ledger-card__head">
        <ProvenanceBadge record={record} />
        <span className="ledger-card__time">{text("time") || "时间待录"}</span>
      </header>
      <h3 className="ledger-card__title">
        {text("herb") || "未命名药材"}
        <span className="ledger-card__tag">{text("status") || (supply ? "在售" : "求购中")}</span>
      </h3>
      <code className="ledger-card__id">{text("id")}</code>
      <dl className="ledger-card__facts">
        {facts.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value || "—"}</dd>
          </div>
        ))}
      </dl>
      {note ? <p className="ledger-card__note">{note}</p> : null}
      <NoteAttachments note={record.note} />
      <footer className="ledger-card__foot">
        <span>
          {text("contact") || "联系人待录"} · {text("phone") || "电话脱敏"}
        </span>
        <button type="button" className="ui-button ui-button--ghost" onClick={onOpen}>
          回读详情
        </button>
      </footer>
    </Panel>
  );
}
