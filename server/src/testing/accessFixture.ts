// A private account's objects of every kind and the callers that may or may not reach them: signed
// out, an account it blocked, itself, a follower, an administrator before and after the console gate,
// and a follower in its deletion cooling-off period. Seeded once into a template database that each
// test copies, so every write starts from the same state.
import { randomUUID } from "node:crypto";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { sql } from "kysely";
import { defaultKnowledgeContent } from "../../../common/knowledge";
import { accountImageDirectory } from "../account/imageFiles";
import { runAgent } from "../agents/runs";
import { requestDeletion } from "../auth/deletion";
import { callerForSession, createSession } from "../auth/sessions";
import type { ServerConfig } from "../config";
import { hashPassphrase } from "../console/passphrase";
import { type Db, openDatabase } from "../db/database";
import { addEvidence } from "../knowledge/reviews";
import { voiceDirectory } from "../messages/voiceRoutes";
import type { Caller } from "../trpc";
import { derivedFolder } from "../videos/mine";
import { cloudVideoDirectory } from "../videos/uploads";
import { seedAccountLife } from "./accountLifeSeed";
import { seedAccount, seedCloudVideos } from "./cloudVideoSeed";
import { createTestDatabase, type TestDatabase } from "./testServer";
import { copiedTestStore } from "./testStore";

export const ACCESS_CALLERS = [
  "signedOut",
  "stranger",
  "owner",
  "follower",
  "lockedAdmin",
  "admin",
  "coolingOff",
] as const;
export type AccessCaller = (typeof ACCESS_CALLERS)[number];

const ACCOUNTS = {
  owner: 710_000_001,
  /** The owner's counterpart: the other member of its chats, the supplier of its orders. */
  peer: 710_000_002,
  /** A third member of the owner's group. */
  third: 710_000_003,
  stranger: 710_000_004,
  follower: 710_000_005,
  lockedAdmin: 710_000_006,
  admin: 710_000_007,
  coolingOff: 710_000_008,
} as const;

/** The owner's objects (and a few of its counterpart's), by what they are. */
export interface AccessObjects {
  ownerId: number;
  peerId: number;
  followerId: number;
  /** Published, so only the owner's followers, the owner and reviewers see it. */
  post: string;
  /** Awaiting review: only the owner and reviewers see it. */
  pendingPost: string;
  /** A published post of the (public) counterpart, which the owner liked and saved. */
  peerPost: string;
  ownerComment: string;
  direct: string;
  group: string;
  /** A direct conversation the counterpart asked for and the owner has not answered. */
  messageRequest: string;
  ownerVoice: string;
  ownerMessageText: string;
  avatarKey: string;
  order: string;
  paidOrder: string;
  afterSale: string;
  collaboration: string;
  awardedRequest: string;
  openRequest: string;
  /** The counterpart's quote on the owner's open request. */
  peerQuote: string;
  /** The owner's quote on the counterpart's request. */
  ownerQuote: string;
  notification: string;
  /** Asked of the owner by the third account. */
  incomingFollowRequest: string;
  /** Asked by the owner of the third account. */
  outgoingFollowRequest: string;
  ticket: string;
  ticketSubject: string;
  draftRecord: string;
  pendingRecord: string;
  ownerCorrection: string;
  /** Evidence on the version under review. */
  knowledgeEvidence: string;
  pendingListing: string;
  approvedListing: string;
  live: string;
  agentRun: string;
  report: string;
  appeal: string;
  hiddenPost: string;
}

export interface AccessFixture {
  test: TestDatabase;
  callers: Record<AccessCaller, Caller | null>;
  /** Session cookies of the signed-in callers. */
  cookies: Record<AccessCaller, string | undefined>;
  objects: AccessObjects;
}

const uuid = () => randomUUID();

async function publicIdOf(
  db: Db,
  table:
    | "cloud_videos"
    | "live_sessions"
    | "support_tickets"
    | "account_notifications"
    | "moderation_reports"
    | "moderation_appeals"
    | "agent_runs",
  accountId: number,
) {
  const row = await db
    .selectFrom(table)
    .select("public_id")
    .where("account_id", "=", accountId)
    .orderBy("public_id")
    .executeTakeFirstOrThrow();
  return row.public_id;
}

function writeFile(path: string, bytes: string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/** A stored original and every derived file of a post. */
async function storeMedia(db: Db, config: ServerConfig, publicId: string) {
  const name = `${uuid()}.mp4`;
  writeFile(join(cloudVideoDirectory(config), name), "original-bytes");
  for (const file of ["cover.jpg", "master.m3u8", "720p/index.m3u8", "720p/seg_000.ts"])
    writeFile(join(derivedFolder(config, publicId), file), `${file}-bytes`);
  await db
    .updateTable("cloud_videos")
    .set({ stored_file: name, stored_mime: "video/mp4", media_status: "ready" })
    .where("public_id", "=", publicId)
    .execute();
}

/**
 * The life seed stores a few rows in shapes the code never writes (empty agent results and knowledge
 * content, statuses of another spelling); here they take the shapes the procedures make.
 */
async function shapeLikeTheCode(db: Db, owner: number) {
  await db.deleteFrom("agent_runs").where("account_id", "=", owner).execute();
  await runAgent(db, owner, { requestId: uuid(), agentId: "welcome" });
  await db
    .updateTable("knowledge_versions")
    .set({ content_json: JSON.stringify(defaultKnowledgeContent) })
    .execute();
  await db.updateTable("knowledge_corrections").set({ status: "open" }).execute();
  await db
    .updateTable("global_submissions")
    .set({ status: "pending" })
    .where("status", "=", "pending_review")
    .execute();
}

async function seedObjects(db: Db, config: ServerConfig): Promise<AccessObjects> {
  const { owner, peer, third } = ACCOUNTS;
  const now = Date.now();
  const life = await seedAccountLife(db, { me: owner, other: peer, third });
  for (const name of ["stranger", "follower", "lockedAdmin", "admin", "coolingOff"] as const)
    await seedAccount(db, ACCOUNTS[name], name);
  await shapeLikeTheCode(db, owner);

  await db
    .updateTable("account_privacy")
    .set({ private_account: 1, liked_visibility: "followers" })
    .where("account_id", "=", owner)
    .execute();
  await db
    .insertInto("follows")
    .values([
      { follower_id: ACCOUNTS.follower, followee_id: owner, created_at: now },
      { follower_id: ACCOUNTS.coolingOff, followee_id: owner, created_at: now },
    ])
    .execute();
  await db
    .insertInto("message_blocks")
    .values({ blocker_id: owner, blocked_id: ACCOUNTS.stranger, created_at: now })
    .execute();

  // Posts and their files.
  const post = await publicIdOf(db, "cloud_videos", owner);
  const peerPost = await publicIdOf(db, "cloud_videos", peer);
  const [pendingPost = "", hiddenPost = ""] = await seedCloudVideos(db, [
    { accountId: owner, status: "pending_review", herbName: "当归" },
    { accountId: owner, status: "hidden", herbName: "当归" },
  ]);
  await storeMedia(db, config, post);
  await storeMedia(db, config, pendingPost);
  const postRow = await db
    .selectFrom("cloud_videos")
    .select("id")
    .where("public_id", "=", post)
    .executeTakeFirstOrThrow();
  const peerRow = await db
    .selectFrom("cloud_videos")
    .select("id")
    .where("public_id", "=", peerPost)
    .executeTakeFirstOrThrow();
  const ownerComment = uuid();
  await db
    .insertInto("comments")
    .values({
      public_id: ownerComment,
      video_id: postRow.id,
      account_id: owner,
      parent_id: null,
      request_id: uuid(),
      body: "本人的评论",
      status: "visible",
      created_at: now,
    })
    .execute();
  await db
    .insertInto("library_entries")
    .values({ account_id: owner, video_id: peerRow.id, kind: "liked", updated_at: now })
    .execute();

  // Messages: the voice file on disk, and a request the owner has not answered.
  const voice = await db
    .selectFrom("messages")
    .select(["public_id", "voice_file"])
    .where("sender_id", "=", owner)
    .where("kind", "=", "voice")
    .executeTakeFirstOrThrow();
  writeFile(join(voiceDirectory(config), voice.voice_file ?? ""), "voice-bytes");
  const request = await db
    .insertInto("conversations")
    .values({
      public_id: uuid(),
      kind: "direct",
      title: "",
      announcement: "",
      purpose: "",
      request_status: "pending",
      requester_id: peer,
      unique_key: null,
      created_at: now,
      last_message_at: now,
    })
    .returning(["id", "public_id"])
    .executeTakeFirstOrThrow();
  await db
    .insertInto("conversation_members")
    .values([
      { conversation_id: request.id, account_id: peer, joined_at: now },
      { conversation_id: request.id, account_id: owner, joined_at: now + 1 },
    ])
    .execute();

  // A profile image that is really stored.
  const avatarKey = `${uuid()}.jpg`;
  writeFile(join(accountImageDirectory(config), avatarKey), "image-bytes");
  await db
    .updateTable("account_profiles")
    .set({ avatar_key: avatarKey })
    .where("account_id", "=", owner)
    .execute();

  // Procurement: the awarded request with its collaboration, the open one with the counterpart's quote.
  const requests = await db
    .selectFrom("procurement_requests")
    .select(["id", "public_id", "status", "buyer_id"])
    .orderBy("id")
    .execute();
  const awarded = requests.find((row) => row.buyer_id === owner && row.status === "awarded");
  const open = requests.find((row) => row.buyer_id === owner && row.status === "open");
  if (!awarded || !open) throw new Error("procurement seed changed");
  const peerQuote = uuid();
  await db
    .insertInto("procurement_quotes")
    .values({
      public_id: peerQuote,
      request_id: open.id,
      supplier_id: peer,
      status: "submitted",
      unit_price: "12",
      amount: "1200",
      available_quantity: "100",
      lead_time_days: 5,
      valid_until: now + 86_400_000,
      note: null,
      created_at: now,
    })
    .execute();
  const ownerQuote = await db
    .selectFrom("procurement_quotes")
    .select("public_id")
    .where("supplier_id", "=", owner)
    .executeTakeFirstOrThrow();
  const collaboration = await db
    .selectFrom("procurement_collaborations")
    .select("public_id")
    .where("buyer_id", "=", owner)
    .executeTakeFirstOrThrow();

  // A second order, paid, so that after-sales can be asked for.
  const closed = await db
    .insertInto("procurement_requests")
    .values({
      public_id: uuid(),
      buyer_id: owner,
      status: "closed",
      herb_name: "黄芪",
      specification: "统货",
      quantity: "100",
      unit: "kg",
      region: null,
      needed_by: null,
      budget_max: null,
      requirements: null,
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const closedQuote = await db
    .insertInto("procurement_quotes")
    .values({
      public_id: uuid(),
      request_id: closed.id,
      supplier_id: peer,
      status: "accepted",
      unit_price: "10",
      amount: "1000",
      available_quantity: "100",
      lead_time_days: 3,
      valid_until: now + 86_400_000,
      note: null,
      created_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const paidCollaboration = await db
    .insertInto("procurement_collaborations")
    .values({
      public_id: uuid(),
      request_id: closed.id,
      quote_id: closedQuote.id,
      buyer_id: owner,
      supplier_id: peer,
      status: "completed",
      note: null,
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const paidOrder = uuid();
  await db
    .insertInto("commerce_orders")
    .values({
      public_id: paidOrder,
      collaboration_id: paidCollaboration.id,
      buyer_id: owner,
      supplier_id: peer,
      status: "paid",
      herb_name: "黄芪",
      specification: "统货",
      quantity: "100",
      unit: "kg",
      amount: "1000",
      created_at: now,
      updated_at: now,
    })
    .execute();
  const afterSale = await db
    .selectFrom("commerce_after_sales")
    .select("public_id")
    .where("requester_id", "=", owner)
    .executeTakeFirstOrThrow();

  // Follow requests both ways with the third account.
  const followRequests = await db
    .selectFrom("follow_requests")
    .select(["public_id", "requester_id"])
    .execute();
  const incoming = followRequests.find((row) => row.requester_id === third);
  const outgoing = followRequests.find((row) => row.requester_id === owner);

  // Knowledge: a draft, one awaiting review, and the owner's correction of the counterpart's record.
  const draft = await db
    .selectFrom("knowledge_records")
    .select("public_id")
    .where("owner_id", "=", owner)
    .executeTakeFirstOrThrow();
  const pendingRecord = uuid();
  const record = await db
    .insertInto("knowledge_records")
    .values({ public_id: pendingRecord, kind: "herb", owner_id: owner, created_at: now })
    .returning("id")
    .executeTakeFirstOrThrow();
  await db
    .insertInto("knowledge_versions")
    .values({
      record_id: record.id,
      version_number: 1,
      title: "待审资料",
      summary: "",
      content_json: JSON.stringify(defaultKnowledgeContent),
      change_note: "",
      status: "pending_review",
      completeness_score: 0,
      evidence_score: 0,
      created_by: owner,
      created_at: now,
      review_note: null,
      reviewed_by: null,
      reviewed_at: null,
    })
    .execute();
  await addEvidence(
    db,
    { accountId: owner, role: "user", phone: String(owner), name: "本草君" },
    {
      recordPublicId: pendingRecord,
      versionNumber: 1,
      kind: "physical_observation",
      title: "产地实拍",
      sourceLabel: "合作社档案",
      publisherStatement: "二〇二六年秋季产地拍摄的实物照片说明。",
    },
  );
  const knowledgeEvidence = await db
    .selectFrom("knowledge_evidence")
    .select("public_id")
    .executeTakeFirstOrThrow();
  const correction = await db
    .selectFrom("knowledge_corrections")
    .select("public_id")
    .where("author_id", "=", owner)
    .executeTakeFirstOrThrow();

  // Cross-border: the seeded listing awaits review; one more is approved and public.
  const pendingListing = await db
    .selectFrom("global_submissions")
    .selectAll()
    .where("owner_id", "=", owner)
    .executeTakeFirstOrThrow();
  const approvedListing = uuid();
  await db
    .insertInto("global_submissions")
    .values({
      ...pendingListing,
      id: undefined,
      public_id: approvedListing,
      kind: "supply",
      status: "approved",
    })
    .execute();

  const ticket = await db
    .selectFrom("support_tickets")
    .select(["public_id", "subject"])
    .where("account_id", "=", owner)
    .executeTakeFirstOrThrow();
  const ownerText = await db
    .selectFrom("messages")
    .select("body")
    .where("sender_id", "=", owner)
    .where("kind", "=", "text")
    .executeTakeFirstOrThrow();
  return {
    ownerId: owner,
    peerId: peer,
    followerId: ACCOUNTS.follower,
    post,
    pendingPost,
    hiddenPost,
    peerPost,
    ownerComment,
    direct: life.directId,
    group: life.groupId,
    messageRequest: request.public_id,
    ownerVoice: voice.public_id,
    ownerMessageText: ownerText.body,
    avatarKey,
    order: life.orderId,
    paidOrder,
    afterSale: afterSale.public_id,
    collaboration: collaboration.public_id,
    awardedRequest: awarded.public_id,
    openRequest: open.public_id,
    peerQuote,
    ownerQuote: ownerQuote.public_id,
    notification: await publicIdOf(db, "account_notifications", owner),
    incomingFollowRequest: incoming?.public_id ?? "",
    outgoingFollowRequest: outgoing?.public_id ?? "",
    ticket: ticket.public_id,
    ticketSubject: ticket.subject,
    draftRecord: draft.public_id,
    pendingRecord,
    ownerCorrection: correction.public_id,
    knowledgeEvidence: knowledgeEvidence.public_id,
    pendingListing: pendingListing.public_id,
    approvedListing,
    live: await publicIdOf(db, "live_sessions", owner),
    agentRun: await publicIdOf(db, "agent_runs", owner),
    report: await publicIdOf(db, "moderation_reports", owner),
    appeal: await publicIdOf(db, "moderation_appeals", owner),
  };
}

/** Sessions of every signed-in caller; the administrator's has passed the console gate. */
async function seedSessions(db: Db) {
  const cookies = {} as Record<AccessCaller, string | undefined>;
  cookies.signedOut = undefined;
  // The cooling-off period begins with a sign-out everywhere; the account signs in again within it.
  await requestDeletion(db, ACCOUNTS.coolingOff, uuid());
  for (const name of ACCESS_CALLERS) {
    if (name === "signedOut") continue;
    cookies[name] = await createSession(db, ACCOUNTS[name]);
  }
  return cookies;
}

/** Builds the fixture once; `copy` gives each test its own database of the same state. */
export async function accessFixtureTemplate() {
  const template = await createTestDatabase({
    adminPhones: [String(ACCOUNTS.lockedAdmin), String(ACCOUNTS.admin)],
    production: true,
  });
  const objects = await seedObjects(template.db, template.config);
  const cookies = await seedSessions(template.db);
  await template.db
    .insertInto("console_passphrases")
    .values({ account_id: ACCOUNTS.admin, ...(await hashPassphrase("门禁口令")), updated_at: Date.now() })
    .execute();
  const admin = await callerForSession(template.db, template.config, cookies.admin);
  await template.db
    .insertInto("console_unlocks")
    .values({ session_hash: admin?.sessionKey ?? "", account_id: ACCOUNTS.admin, unlocked_at: Date.now() })
    .execute();
  const callers = {} as Record<AccessCaller, Caller | null>;
  for (const name of ACCESS_CALLERS)
    callers[name] = await callerForSession(template.db, template.config, cookies[name]);
  // Every later copy is of the main file alone; PostgreSQL copies a database nobody is connected to
  // (closing twice is harmless).
  if (template.config.databaseUrl) await template.db.destroy();
  else await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(template.db);
  const folder = dirname(template.config.databaseFile);

  return {
    objects,
    callers,
    cookies,
    async copy(): Promise<AccessFixture> {
      const dir = mkdtempSync(join(tmpdir(), "yunxi-access-"));
      cpSync(folder, dir, { recursive: true, filter: (path) => !/-(wal|shm)$/.test(path) });
      const store = await copiedTestStore(dir, template.config.databaseUrl);
      const config = {
        ...template.config,
        databaseFile: join(dir, "test.sqlite"),
        databaseUrl: store.databaseUrl,
        dataDir: dir,
        downloadsDir: join(dir, "downloads"),
        staticDir: join(dir, "static"),
      };
      const db = await openDatabase(store.target);
      const test: TestDatabase = {
        db,
        config,
        async close() {
          await db.destroy();
          await store.drop();
          rmSync(dir, { recursive: true, force: true });
        },
      };
      return { test, callers, cookies, objects };
    },
    close: () => template.close(),
  };
}

export type AccessFixtureTemplate = Awaited<ReturnType<typeof accessFixtureTemplate>>;
