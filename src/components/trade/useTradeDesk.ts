// State of the trade tab, kept by the overlay so it survives tab switches: the partner supply options
// and quotes read once on open, the form, and the draft and intent actions.
import { useEffect, useState } from "react";
import { readStoredValue } from "../../services/device/storage";
import {
  createTradeDraft,
  draftKindLabel,
  prependDraft,
  type TradeDraft,
  type TradeDraftKind,
} from "../../services/device/tradeData";
import { isPlainObject, type PartnerRecord } from "../../services/partner/client";
import { isValidContactPhone, postHallInquiry } from "../../services/partner/hallInquiry";
import { fetchMarketQuotes, fetchSupplyHall } from "../../services/partner/lsjHub";
import type { TradeWorkspaceContext } from "../TradeWorkspace";
import {
  buildDraftFields,
  buildPurchaseIntent,
  currentOption,
  INITIAL_NOTE,
  selectionOf,
  supplyOptions,
  type TradeFormState,
  type TradeSupplyOption,
  validateTradeForm,
} from "./tradeForm";

/**
 * Options exist only in the ready state, which keeps a loaded but empty list distinct from loading
 * and from failure.
 */
export type SupplyState =
  { kind: "loading" } | { kind: "failed" } | { kind: "ready"; options: TradeSupplyOption[] };

interface DeskInput {
  context: TradeWorkspaceContext;
  sourceModuleId: string | undefined;
  videoId: string | undefined;
  /**
   * Owned by the caller: the hook keeps no copy and hands a new list to onDraftsChange.
   */
  drafts: readonly TradeDraft[];
  onDraftsChange: (drafts: TradeDraft[]) => void;
  onNotify: (text: string) => void;
}

// The session record only prefills the contact fields; anything unreadable leaves them empty.
function sessionContact(): { name: string; phone: string } {
  const record = readStoredValue<unknown>("qh_auth", null);
  const user = isPlainObject(record) && isPlainObject(record.user) ? record.user : {};
  // Converts other types as well, so a phone stored as a number still fills the text field.
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return { name: text(user.name), phone: text(user.phone) };
}

/**
 * Specification, region and price start empty, so the form cannot pass validation until an option
 * is selected and a price entered.
 */
function initialForm(herb: string | undefined): TradeFormState {
  return {
    selectedHerb: herb ?? "",
    selectedId: "",
    specification: "",
    region: "",
    quantity: "1",
    unitPrice: "",
    note: INITIAL_NOTE,
    ...sessionContact(),
  };
}

/**
 * Supply rows become options, and the form's selection picks the current option from them. Both
 * actions validate the form against that option before they build a draft or an intent.
 */
export function useTradeDesk({
  context,
  sourceModuleId,
  videoId,
  drafts,
  onDraftsChange,
  onNotify,
}: DeskInput) {
  const [supply, setSupply] = useState<SupplyState>({ kind: "loading" });
  const [quotes, setQuotes] = useState<PartnerRecord[]>([]);
  // The function form keeps initialForm, and with it the storage read, from running on every
  // render.
  const [form, setForm] = useState<TradeFormState>(() => initialForm(context.herb));
  const [formError, setFormError] = useState("");
  const [busy, setBusy] = useState(false);

  const contextHerb = context.herb;
  // Runs again when the context herb changes; the cleanup of the earlier run makes its late
  // answers ignored. The two requests are independent, so either may finish or fail first.
  useEffect(() => {
    // Answers that arrive after the overlay has closed are dropped.
    let open = true;
    fetchSupplyHall()
      .then((rows) => {
        if (!open) return;
        const options = supplyOptions(rows);
        setSupply({ kind: "ready", options });
        // Prefers the herb the desk was opened with. With no options at all the form stays
        // unchanged.
        const first = options.find((option) => option.herb === contextHerb) ?? options[0];
        // Replaces only the four selection fields of the latest state, so a name, phone, note or
        // price typed while loading is kept.
        if (first) setForm((current) => ({ ...current, ...selectionOf(first) }));
      })
      .catch(() => {
        if (open) setSupply({ kind: "failed" });
      });
    // A failure here is swallowed: the quotes stay as they were and the supply state is untouched.
    fetchMarketQuotes()
      .then((rows) => {
        if (open) setQuotes(rows);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [contextHerb]);

  const options = supply.kind === "ready" ? supply.options : [];
  // Derived on each render instead of stored, so it follows every change of the options or the
  // selection.
  const option = currentOption(options, form.selectedId, form.selectedHerb);

  // Merges into the latest state, so several calls within one event add up instead of overwriting
  // each other.
  const update = (changes: Partial<TradeFormState>) => setForm((current) => ({ ...current, ...changes }));

  const selectOption = (next: TradeSupplyOption) => {
    // Quantity and price belonged to the previous supply and are reset; note, name and phone stay.
    update({ ...selectionOf(next), quantity: "1", unitPrice: "" });
    setFormError("");
  };

  const selectHerb = (herb: string) => {
    const next = options.find((candidate) => candidate.herb === herb) ?? options[0];
    if (next) selectOption(next);
  };

  // Does not validate, so callers must do so first. sourceModuleId takes precedence over the
  // context's sourcePage.
  const addDraft = (kind: TradeDraftKind) => {
    const fields = buildDraftFields(form, option, sourceModuleId ?? context.sourcePage, videoId);
    onDraftsChange(prependDraft(drafts, createTradeDraft(kind, fields)));
  };

  // Requires a note, unlike the purchase intent. On a problem nothing is saved and the form keeps
  // its values.
  const saveTradeDraft = (kind: "inquiry" | "offer") => {
    const problem = validateTradeForm(form, option, true);
    if (problem) {
      setFormError(problem);
      return;
    }
    addDraft(kind);
    setFormError("");
    onNotify(`${draftKindLabel(kind)}已保存在此浏览器，未发送商家或产地`);
  };

  // The form, name and phone checks all come before busy is set, so a failed one sends no request.
  // A local inquiry draft is added only once the platform has accepted the intent.
  const submitPurchaseIntent = async () => {
    const problem = validateTradeForm(form, option, false);
    // A missing option already yields a message from validateTradeForm; the second test narrows
    // the type for buildPurchaseIntent.
    if (problem || !option) {
      setFormError(problem);
      return;
    }
    if (!form.name.trim()) {
      setFormError("请填写您的称呼");
      return;
    }
    if (!isValidContactPhone(form.phone.trim())) {
      setFormError("请填写有效联系电话");
      return;
    }
    setBusy(true);
    try {
      const outcome = await postHallInquiry(buildPurchaseIntent(form, option));
      if (outcome.kind === "accepted") {
        addDraft("inquiry");
        setFormError("");
        onNotify(`采购意向已提交平台，意向编号 ${outcome.no}，客服将据此撮合`);
      } else if (outcome.kind === "refused") {
        setFormError(`平台未受理：${outcome.reason}`);
      } else {
        // Covers every outcome that is neither accepted nor refused.
        setFormError("网络异常，提交失败");
      }
    } finally {
      // Clears busy for each outcome, including an exception, which still passes on to the caller.
      setBusy(false);
    }
  };

  return {
    supply,
    options,
    option,
    quotes,
    form,
    formError,
    busy,
    update,
    selectOption,
    selectHerb,
    saveTradeDraft,
    submitPurchaseIntent,
  };
}

export type TradeDesk = ReturnType<typeof useTradeDesk>;
