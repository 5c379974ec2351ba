// The partner's herb auction: an item read again, bids, and consignments.
import { fieldText, isPlainObject, type PartnerRecord } from "./client";
import { isFilled, replyText, sendHallRequest } from "./hallWrite";
import { readPartnerToken } from "./lsjHall";

/**
 * Two reply shapes are read: a record nested under `item` wins, and otherwise the reply itself
 * counts as the record if it has a filled `id`. So `{ item: { id: "7" } }` and `{ id: "7" }` both
 * give `{ id: "7" }`. The copy is shallow.
 */
export async function fetchAuctionItem(id: unknown): Promise<PartnerRecord | undefined> {
  const answer = await sendHallRequest(`/api/pc/auction/item/${encodeURIComponent(fieldText(id))}`, null, {
    method: "GET",
  });
  if (!answer.reached) return undefined;
  const { reply } = answer;
  if (isFilled(reply.item) && isPlainObject(reply.item)) return { ...reply.item };
  return isFilled(reply.id) ? { ...reply } : undefined;
}

/**
 * Turns a loose partner value into a number that can be added: "12.5" gives 12.5, while "abc" or a
 * missing field gives 0 instead of spreading NaN through the sum.
 */
const asNumber = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * A missing or non-array `bids` counts as no bids, and entries that are not objects are dropped so
 * callers can read fields directly.
 */
export function auctionBids(item: PartnerRecord): PartnerRecord[] {
  return Array.isArray(item.bids) ? item.bids.filter(isPlainObject) : [];
}

/** The first bid's amount, else the starting price; plus the step. */
export function minimumBid(item: PartnerRecord): number {
  // Only the first entry is read, with no search for the highest. A first amount of "120" with a
  // step of 5 gives 125; without bids, a starting price of 100 gives 105.
  const [first] = auctionBids(item);
  const current = first ? asNumber(first.amount) : asNumber(item.start_price);
  return current + asNumber(item.step);
}

export type BidOutcome =
  | { kind: "accepted"; note: string; amount: number }
  | { kind: "refused"; reason: string }
  | { kind: "failed" };

/** A real bid, sent with the signed-in account's token. */
export async function submitAuctionBid(item: PartnerRecord, amount: number): Promise<BidOutcome> {
  const answer = await sendHallRequest(
    "/api/pc/auction/bid",
    { id: fieldText(item.id), amount, bidder: "移动端竞买人", phone: "" },
    { token: readPartnerToken() },
  );
  if (!answer.reached) return { kind: "failed" };
  const { reply } = answer;
  // Acceptance needs both an ok status and a filled `ok` in the body; any other answer that
  // arrived is a refusal.
  if (answer.okStatus && isFilled(reply.ok)) {
    // The partner's amount replaces the one sent when it is usable. Number("") and Number(null)
    // are 0, so the finite test alone would let a blank amount through as 0.
    const replied = Number(reply.amount);
    return {
      kind: "accepted",
      note: replyText(reply, ["note"], "出价已登记"),
      amount: isFilled(reply.amount) && Number.isFinite(replied) ? replied : amount,
    };
  }
  return { kind: "refused", reason: replyText(reply, ["detail", "message"], "出价失败，请重试") };
}

export interface ConsignForm {
  herb: string;
  spec: string;
  qty: string;
  origin: string;
  cat: string;
  expect_price: string;
  contact: string;
  phone: string;
  note: string;
}

export type ConsignOutcome =
  { kind: "accepted"; id: string; note: string } | { kind: "refused"; reason: string } | { kind: "failed" };

export async function submitConsignment(form: ConsignForm): Promise<ConsignOutcome> {
  const body = Object.fromEntries(Object.entries(form).map(([key, value]) => [key, value.trim()]));
  // `cat` follows the spread, so the category goes out exactly as chosen, replacing its trimmed
  // copy.
  const answer = await sendHallRequest("/api/pc/auction/consign", { ...body, cat: form.cat });
  if (!answer.reached) return { kind: "failed" };
  const { reply } = answer;
  if (answer.okStatus && isFilled(reply.ok)) {
    return {
      kind: "accepted",
      id: fieldText(reply.id),
      note: replyText(reply, ["note"], "平台审核通过后上架并电话回联"),
    };
  }
  return { kind: "refused", reason: replyText(reply, ["detail", "message"], "请重试") };
}
