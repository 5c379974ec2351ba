// The one check that keeps an account in its deletion cooling-off period from publishing, sending
// messages or uploading, for procedures and plain endpoints alike.
import { TRPCError } from "@trpc/server";
import type { Db } from "../db/database";

export const DELETION_PENDING_REFUSAL = "账号处于注销冷静期，不能发布、私信或上传；撤销注销申请后可继续使用";

/** The refusal text while a deletion request stands for the account, else null. */
export async function deletionRefusal(db: Db, accountId: number): Promise<string | null> {
  const standing = await db
    .selectFrom("account_deletion_requests")
    .select("status")
    .where("account_id", "=", accountId)
    .where("status", "in", ["pending_deletion", "deleting"])
    .executeTakeFirst();
  return standing ? DELETION_PENDING_REFUSAL : null;
}

/** Throws the refusal (403) while a deletion request stands for the account. */
export async function refuseDuringDeletion(db: Db, accountId: number): Promise<void> {
  const refusal = await deletionRefusal(db, accountId);
  if (refusal) throw new TRPCError({ code: "FORBIDDEN", message: refusal });
}
