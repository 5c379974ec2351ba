// Collective-procurement bidding: a project read again, and a bid application.
import { fieldText, isPlainObject, type PartnerRecord } from "./client";
import { isFilled, replyText, sendHallRequest } from "./hallWrite";
import { readContactPrefill, readPartnerToken } from "./lsjHall";

/** The project as the partner serves it now; undefined when the reply holds no project. */
export async function fetchBiddingProject(id: unknown): Promise<PartnerRecord | undefined> {
  const answer = await sendHallRequest(`/api/bidding/project/${encodeURIComponent(fieldText(id))}`, null, {
    method: "GET",
  });
  if (!answer.reached) return undefined;
  const { reply } = answer;
  return isPlainObject(reply) && (isFilled(reply.id) || isFilled(reply.project_name)) ? reply : undefined;
}

export interface BidApplicationForm {
  company: string;
  contact: string;
  phone: string;
  quote: string;
  capacity: string;
}

export type BidOutcome =
  { kind: "accepted"; message: string } | { kind: "refused"; reason: string } | { kind: "failed" };

/** Posts the application; the remark names the signed-in account, read now, whose token goes along. */
export async function submitBidApplication(
  project: PartnerRecord,
  form: BidApplicationForm,
): Promise<BidOutcome> {
  const account = readContactPrefill().phone;
  let remark = `联系人：${form.contact.trim()} · 电话：${form.phone.trim()}`;
  if (account) remark += ` · 账号：${account}`;
  const answer = await sendHallRequest(
    "/api/bidding/bid_apply/add",
    {
      project_id: fieldText(project.id),
      project_name: fieldText(project.project_name),
      data_type: "bid_apply",
      supplier_name: form.company.trim(),
      quote_price: form.quote.trim(),
      supply_capacity: form.capacity.trim(),
      remark,
    },
    { token: account ? readPartnerToken() : "" },
  );
  if (!answer.reached) return { kind: "failed" };
  const { reply, okStatus } = answer;
  // An ok status whose body says ok: false is a refusal, not a registration.
  if (okStatus && reply.ok !== false)
    return { kind: "accepted", message: replyText(reply, ["msg"], "投标报名提交成功") };
  return { kind: "refused", reason: replyText(reply, ["detail", "msg"], "请稍后再试") };
}
