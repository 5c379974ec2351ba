// The caller's content privacy with the messaging flags it sits beside, and the one-click tightening.
import type { ContentPrivacy } from "../../../common/accountPrivacy";
import type { Db } from "../db/database";
import {
  readPrivacy as readMessagePrivacy,
  updatePrivacy as writeMessagePrivacy,
} from "../messages/accounts";
import { readContentPrivacy } from "./profiles";

export interface AccountPrivacy {
  content: ContentPrivacy;
  /** Others may find the account by name. */
  discoverable: boolean;
  /** Anyone, or anyone by request, may start a direct conversation. */
  directMessages: boolean;
  groupInvites: boolean;
}

export async function readAccountPrivacy(db: Db, accountId: number): Promise<AccountPrivacy> {
  const messaging = await readMessagePrivacy(db, accountId);
  return {
    content: await readContentPrivacy(db, accountId),
    discoverable: messaging.discoverable !== "nobody",
    directMessages: messaging.directMessages !== "nobody",
    groupInvites: messaging.allowGroupInvites !== "no",
  };
}

export async function writeContentPrivacy(
  db: Db,
  accountId: number,
  privacy: ContentPrivacy,
  now = Date.now(),
): Promise<void> {
  const values = {
    private_account: privacy.privateAccount ? 1 : 0,
    following_visibility: privacy.followingVisibility,
    liked_visibility: privacy.likedVisibility,
    saved_visibility: privacy.savedVisibility,
    updated_at: now,
  };
  await db
    .insertInto("account_privacy")
    .values({ account_id: accountId, ...values })
    .onConflict((conflict) => conflict.column("account_id").doUpdateSet(values))
    .execute();
}

/** Private account, every list to the owner only, and nobody may find, message or invite it. */
export async function oneClickPrivacy(db: Db, accountId: number, now = Date.now()): Promise<AccountPrivacy> {
  await db.transaction().execute(async (trx) => {
    await writeContentPrivacy(
      trx,
      accountId,
      {
        privateAccount: true,
        followingVisibility: "nobody",
        likedVisibility: "nobody",
        savedVisibility: "nobody",
      },
      now,
    );
    await writeMessagePrivacy(
      trx,
      accountId,
      { discoverable: "nobody", directMessages: "nobody", allowGroupInvites: "no" },
      now,
    );
  });
  return readAccountPrivacy(db, accountId);
}
