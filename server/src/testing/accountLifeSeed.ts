// An account that used every feature, seeded straight into the database with two other accounts it
// dealt with: posts, library, comments, follows, chats and a group, voice, live plans, agents, support,
// reports, cross-border, knowledge, procurement, an order with after-sales. `bulk` adds that many more
// messages, notifications, comments and library entries, for a large account.
import { randomUUID } from "node:crypto";
import { CLOUD_PREFERENCE_DEFAULTS } from "../../../common/accountPreferences";
import { writePreferences } from "../account/preferences";
import type { Db } from "../db/database";
import { seedAccount, seedCloudVideos } from "./cloudVideoSeed";

/**
 * Mixes two kinds of id. The three account fields repeat the numeric ids the caller passed in,
 * while the chats and the order are given by their public ids, not by row id. A test that needs
 * one of those rows has to look it up by public_id.
 */
export interface AccountLifeFixture {
  me: number;
  /** Chats with me, quotes on my request and supplies my order. */
  other: number;
  /** A third member of my group. */
  third: number;
  groupId: string;
  directId: string;
  orderId: string;
  /** Voice files of my messages and of the other accounts' messages, by stored name. */
  myVoice: string;
  /**
   * The other account's file comes first, then the third's, the order in which their voice
   * messages are inserted.
   */
  othersVoice: string[];
}

const uuid = () => randomUUID();

/**
 * Inserts a conversation that is already accepted, then its members, and returns both of its ids.
 * A direct chat gets a unique key from its member ids in the order passed, so members 5 and 9 give
 * "direct:5:9"; a group gets null, so the same people can share several groups without a key to
 * clash on.
 */
async function conversation(
  db: Db,
  values: { kind: "direct" | "group"; requester: number; members: number[]; title?: string },
  now: number,
) {
  const publicId = uuid();
  const { id } = await db
    .insertInto("conversations")
    .values({
      public_id: publicId,
      kind: values.kind,
      title: values.title ?? "",
      announcement: "",
      purpose: "",
      request_status: "accepted",
      requester_id: values.requester,
      unique_key: values.kind === "direct" ? `direct:${values.members.join(":")}` : null,
      created_at: now,
      last_message_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // Runs second because each member row needs the id the database gave the conversation. Join
  // times are one millisecond apart, so ordering members by joined_at gives back the order of the
  // list passed in.
  await db
    .insertInto("conversation_members")
    .values(
      values.members.map((account, index) => ({
        conversation_id: id,
        account_id: account,
        joined_at: now + index,
      })),
    )
    .execute();
  // The row id is what message() and other child rows refer to; the public id is what the fixture
  // hands to the test.
  return { id, publicId };
}

/**
 * The optional file name decides the whole shape of the row. With it the message is a voice one:
 * empty body, 1200 ms, audio/webm, one byte. Without it the message is text that names its
 * sender's id, and the voice columns are null or zero. This writes the row alone and creates no
 * file under that name.
 */
async function message(db: Db, conversationId: number, sender: number, now: number, voice?: string) {
  await db
    .insertInto("messages")
    .values({
      public_id: uuid(),
      conversation_id: conversationId,
      sender_id: sender,
      request_id: uuid(),
      kind: voice ? "voice" : "text",
      body: voice ? "" : `来自 ${sender} 的消息`,
      duration_ms: voice ? 1200 : 0,
      voice_file: voice ?? null,
      voice_mime: voice ? "audio/webm" : null,
      voice_bytes: voice ? 1 : 0,
      created_at: now,
    })
    .execute();
}

/**
 * Runs top to bottom without a transaction of its own, so a failure midway leaves the earlier rows
 * behind unless the caller passes a transaction. Parents come before children throughout, because
 * later inserts use ids returned by earlier ones. The three ids should be different accounts:
 * members, voice file names, follows and both sides of the trade are built from them, and equal
 * ids would make an account deal with itself.
 */
export async function seedAccountLife(
  db: Db,
  ids: { me: number; other: number; third: number },
  options: { bulk?: number; now?: number } = {},
): Promise<AccountLifeFixture> {
  // A single time is used for nearly every row, so a test that passes `now` can predict the
  // timestamps. The account rows are the exception, since seedAccount reads the clock itself.
  const now = options.now ?? Date.now();
  const { me, other, third } = ids;
  // Accounts go first because the rows below carry their ids. An id that is already in the
  // database keeps the name it has, as seedAccount does nothing on a conflict.
  for (const [id, name] of [
    [me, "本草君"],
    [other, "亳州药行"],
    [third, "文山三七坊"],
  ] as const)
    await seedAccount(db, id, name);

  // Profile, privacy and preferences.
  await db
    .insertInto("account_profiles")
    .values({
      account_id: me,
      handle: `QH${String(me).slice(-8)}`,
      name: "本草君",
      avatar_key: "me-avatar.jpg",
      cover_key: null,
      birth_date: null,
      updated_at: now,
    })
    .execute();
  // Unlike seedPrivateAccount, this stores private_account as 0, so the account has an explicit
  // privacy row and is still public.
  await db
    .insertInto("account_privacy")
    .values({
      account_id: me,
      private_account: 0,
      following_visibility: "everyone",
      liked_visibility: "nobody",
      saved_visibility: "nobody",
      updated_at: now,
    })
    .execute();
  // The override has to follow the spread. Placed before it, elderMode would be replaced by
  // whatever the defaults hold, and the stored preferences would no longer be sure to carry the
  // value set here.
  await writePreferences(db, me, { ...CLOUD_PREFERENCE_DEFAULTS, elderMode: true }, now);
  await db
    .insertInto("message_privacy")
    .values({
      account_id: me,
      discoverable: "everyone",
      direct_messages: "everyone",
      allow_group_invites: "yes",
      updated_at: now,
    })
    .execute();
  // Left unread through the null read_at. Its kind is "account", which tells it apart from the
  // "interactions" notifications added in bulk.
  await db
    .insertInto("account_notifications")
    .values({
      public_id: uuid(),
      account_id: me,
      kind: "account",
      title: "通知",
      body: "正文",
      created_at: now,
      read_at: null,
    })
    .execute();
  // A request that was made and withdrawn: asked for 10 ms before `now`, cancelled 5 ms before,
  // and scheduled for `now` itself. The cancellation falls before the scheduled time, so the
  // account has a deletion history but no open request.
  await db
    .insertInto("account_deletion_requests")
    .values({
      request_id: uuid(),
      account_id: me,
      status: "cancelled",
      requested_at: now - 10,
      scheduled_at: now,
      cancelled_at: now - 5,
    })
    .execute();

  // Posts, evidence, library, comments.
  const [mine] = await seedCloudVideos(db, [{ accountId: me, herbName: "当归" }], now);
  // Seeded by a separate call so that each result holds one public id to destructure. Both calls
  // start at `now` with index 0, so the two videos share the same publication time.
  const [theirs] = await seedCloudVideos(db, [{ accountId: other, herbName: "三七" }], now);
  // seedCloudVideos returns public ids, but evidence, library entries and comments refer to the
  // row id. A video that cannot be found throws here, before any child row could be written with a
  // bad reference.
  const video = async (publicId: string | undefined) =>
    (
      await db
        .selectFrom("cloud_videos")
        .select("id")
        .where("public_id", "=", publicId ?? "")
        .executeTakeFirstOrThrow()
    ).id;
  const myVideo = await video(mine);
  const theirVideo = await video(theirs);
  // Attached to my own video, so this evidence belongs to me through the video and carries no
  // account id itself.
  await db
    .insertInto("evidence_revisions")
    .values({
      video_id: myVideo,
      revision: 1,
      declaration: "{}",
      platform_status: "pending",
      platform_note: null,
      completeness_score: 0,
      evidence_score: 0,
      created_at: now,
    })
    .execute();
  // Points at the other account's video: my library entry depends on a row that someone else owns.
  await db
    .insertInto("library_entries")
    .values({ account_id: me, video_id: theirVideo, kind: "saved", updated_at: now })
    .execute();
  // Inserted before my reply and my like because both need its row id.
  const theirComment = await db
    .insertInto("comments")
    .values({
      public_id: uuid(),
      video_id: theirVideo,
      account_id: other,
      parent_id: null,
      request_id: uuid(),
      body: "别人的评论",
      status: "visible",
      created_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // My reply sits under a comment by another account, on that account's video. This gives tests a
  // thread where my row has a parent that is not mine.
  await db
    .insertInto("comments")
    .values({
      public_id: uuid(),
      video_id: theirVideo,
      account_id: me,
      parent_id: theirComment.id,
      request_id: uuid(),
      body: "我的回复",
      status: "visible",
      created_at: now,
    })
    .execute();
  await db
    .insertInto("comment_likes")
    .values({ comment_id: theirComment.id, account_id: me, created_at: now })
    .execute();

  // Follows, requests, visits, blocks.
  await db.insertInto("follows").values({ follower_id: me, followee_id: other, created_at: now }).execute();
  await db
    .insertInto("follow_requests")
    .values([
      {
        public_id: uuid(),
        requester_id: me,
        target_id: third,
        status: "pending",
        created_at: now,
        updated_at: now,
      },
      {
        public_id: uuid(),
        requester_id: third,
        target_id: me,
        status: "pending",
        created_at: now,
        updated_at: now,
      },
    ])
    .execute();
  await db
    .insertInto("profile_visits")
    .values([
      { owner_id: other, visitor_id: me, visited_at: now },
      { owner_id: me, visitor_id: third, visited_at: now },
    ])
    .execute();
  // The blocked account also has follow requests with me and shares the group created below.
  // Straight inserts pass through none of the server's procedures, so these states can stand side
  // by side here.
  await db
    .insertInto("message_blocks")
    .values({ blocker_id: me, blocked_id: third, created_at: now })
    .execute();

  // A group and a direct chat I started, with everyone's messages and voice.
  const group = await conversation(
    db,
    { kind: "group", requester: me, members: [me, other, third], title: "药材群" },
    now,
  );
  // Lists me first, so both the unique key and the join order start with my id.
  const direct = await conversation(db, { kind: "direct", requester: me, members: [me, other] }, now);
  // Names are derived from the account ids, so they differ as long as the ids do: account 7 gives
  // "voice-7.webm". They exist only as column values here, and a test that needs the audio on disk
  // has to write it.
  const myVoice = `voice-${me}.webm`;
  const othersVoice = [`voice-${other}.webm`, `voice-${third}.webm`];
  // The group gets one voice message from each member, so one conversation holds my file next to
  // files that belong to others. The names must be the ones returned in the fixture, or a test
  // would look for files no message mentions.
  await message(db, group.id, me, now, myVoice);
  await message(db, group.id, other, now, othersVoice[0]);
  await message(db, group.id, third, now, othersVoice[1]);
  // The direct chat gets text alone, one message from each side.
  await message(db, direct.id, me, now);
  await message(db, direct.id, other, now);
  // Ties a request id of mine to the direct chat through its row id; the group gets no such row.
  await db
    .insertInto("conversation_requests")
    .values({ account_id: me, request_id: uuid(), conversation_id: direct.id, created_at: now })
    .execute();

  // Live plans, agents, support, reports and appeals.
  const live = await db
    .insertInto("live_sessions")
    .values({
      public_id: uuid(),
      account_id: me,
      request_id: uuid(),
      title: "产地直播",
      herb_name: "当归",
      description: "",
      scheduled_at: now,
      duration_minutes: 30,
      status: "scheduled",
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // The event stores the actor's name as plain text and no account id, so it can be traced to me
  // through its session alone.
  await db
    .insertInto("live_events")
    .values({ session_id: live.id, action: "created", actor_name: "本草君", created_at: now })
    .execute();
  await db
    .insertInto("agent_runs")
    .values({
      public_id: uuid(),
      account_id: me,
      request_id: uuid(),
      agent_id: "copy",
      target_public_id: null,
      result: "{}",
      created_at: now,
    })
    .execute();
  const ticket = await db
    .insertInto("support_tickets")
    .values({
      public_id: uuid(),
      account_id: me,
      request_id: uuid(),
      category: "account",
      subject: "工单",
      status: "open",
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // The opening message is a row of its own, linked by the ticket's returned id; the ticket itself
  // holds the subject but not the text.
  await db
    .insertInto("support_ticket_messages")
    .values({ ticket_id: ticket.id, author_kind: "user", author_id: me, body: "请帮忙", created_at: now })
    .execute();
  await db
    .insertInto("support_ai_calls")
    .values({ account_id: me, request_id: uuid(), state: "answered", created_at: now })
    .execute();
  // Reports and appeals name their target by type and public id, not by row id. That is why this
  // uses `theirs`, the string from seedCloudVideos, and not `theirVideo`.
  await db
    .insertInto("moderation_reports")
    .values({
      public_id: uuid(),
      account_id: me,
      request_id: uuid(),
      target_type: "video",
      target_public_id: theirs ?? "",
      reason: "spam",
      details: "",
      created_at: now,
    })
    .execute();
  // The counterpart of the report: here the target is my own video. The reviewer, review note and
  // decision time stay null because the appeal is still pending.
  await db
    .insertInto("moderation_appeals")
    .values({
      public_id: uuid(),
      account_id: me,
      request_id: uuid(),
      target_type: "video",
      target_public_id: mine ?? "",
      body: "申诉",
      evidence_note: null,
      status: "pending",
      review_note: null,
      reviewer_id: null,
      created_at: now,
      decided_at: null,
    })
    .execute();

  // Cross-border and knowledge.
  await db
    .insertInto("global_submissions")
    .values({
      public_id: uuid(),
      owner_id: me,
      kind: "listing",
      status: "pending_review",
      country_code: "MY",
      display_name: "本草君",
      source_language: "zh-CN",
      category: "herb",
      title: "当归出口",
      summary: "",
      translation: "",
      package_note: "",
      quantity_note: "",
      herb_name: "当归",
      botanical_origin: "",
      medicinal_part: "",
      processing_method: "",
      specification: "",
      production_mode: "",
      intended_use: "",
      entry_port: "",
      certificate_note: "",
      inspection_note: "",
      market_access_reference: "",
      enterprise_status: "",
      certificate_status: "",
      market_access_status: "",
      inspection_status: "",
      created_at: now,
      updated_at: now,
    })
    .execute();
  // Creates a knowledge record with one draft version, both by the same owner. The record has to
  // exist first, as the version stores its row id.
  const record = async (owner: number) => {
    const row = await db
      .insertInto("knowledge_records")
      .values({ public_id: uuid(), kind: "herb", owner_id: owner, created_at: now })
      .returning("id")
      .executeTakeFirstOrThrow();
    const version = await db
      .insertInto("knowledge_versions")
      .values({
        record_id: row.id,
        version_number: 1,
        title: "资料",
        summary: "",
        content_json: "{}",
        change_note: "",
        status: "draft",
        completeness_score: 0,
        evidence_score: 0,
        created_by: owner,
        created_at: now,
        review_note: null,
        reviewed_by: null,
        reviewed_at: null,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // Both ids are returned because a correction refers to the record and to the exact version it
    // was written against.
    return { record: row.id, version: version.id };
  };
  // The result is dropped on purpose of ownership alone: nothing below refers to my own record.
  await record(me);
  const theirRecord = await record(other);
  await db
    .insertInto("knowledge_corrections")
    .values({
      public_id: uuid(),
      record_id: theirRecord.record,
      version_id: theirRecord.version,
      author_id: me,
      field_path: "summary",
      current_text: "",
      proposed_text: "更正",
      reason: "来源",
      status: "pending",
      review_note: null,
      reviewed_by: null,
      reviewed_at: null,
      result_version_number: null,
      created_at: now,
    })
    .execute();

  // Procurement and an order: I bought from the other account on a quote to my request, quoted on
  // its request, and have one more request nobody quoted on.
  const request = async (buyer: number) =>
    (
      await db
        .insertInto("procurement_requests")
        .values({
          public_id: uuid(),
          buyer_id: buyer,
          status: "open",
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
        .executeTakeFirstOrThrow()
    ).id;
  // Adds a quote with the given status and leaves the request as it is, so the caller must keep
  // the two in step. Price and amount are fixed strings that agree with the request's quantity:
  // 100 kg at 10 makes 1000. Change one and the others must follow, as nothing is calculated. The
  // quote stays valid for 86,400,000 ms, one day after `now`.
  const quote = async (requestId: number, supplier: number, status: string) =>
    (
      await db
        .insertInto("procurement_quotes")
        .values({
          public_id: uuid(),
          request_id: requestId,
          supplier_id: supplier,
          status,
          unit_price: "10",
          amount: "1000",
          available_quantity: "100",
          lead_time_days: 3,
          valid_until: now + 86_400_000,
          note: null,
          created_at: now,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id;
  // Together the next lines build both sides of the trade: a request of mine with an accepted
  // quote, a foreign request with my quote, and a request of mine without quotes.
  const bought = await request(me);
  // request() creates every request as open, so the status is moved by hand to match the quote
  // accepted on the next line and the event recorded further down.
  await db.updateTable("procurement_requests").set({ status: "awarded" }).where("id", "=", bought).execute();
  const accepted = await quote(bought, other, "accepted");
  // The inner call runs first and supplies the foreign request's id. That request stays open and
  // my quote stays undecided, which makes me a supplier here and a buyer above.
  await quote(await request(other), me, "submitted");
  await request(me);
  // Records the same step from open to awarded that the update above made; the update itself
  // writes no event here.
  await db
    .insertInto("procurement_events")
    .values({
      request_id: bought,
      actor_id: me,
      action: "quote_accepted",
      from_status: "open",
      to_status: "awarded",
      note: null,
      created_at: now,
    })
    .execute();
  // Links the awarded request to its accepted quote. Buyer and supplier are stored again in this
  // row, so they have to match the request's buyer and the quote's supplier.
  const collaboration = await db
    .insertInto("procurement_collaborations")
    .values({
      public_id: uuid(),
      request_id: bought,
      quote_id: accepted,
      buyer_id: me,
      supplier_id: other,
      status: "confirmed",
      note: null,
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // Made outside the insert because the fixture returns the public id, while the insert returns
  // the row id for the event and the after-sales request.
  const orderId = uuid();
  // Herb, specification, quantity, unit and amount repeat the literals of the request and the
  // quote. They are copies, so an edit in one place has to be made in the others for the chain to
  // stay consistent.
  const order = await db
    .insertInto("commerce_orders")
    .values({
      public_id: orderId,
      collaboration_id: collaboration.id,
      buyer_id: me,
      supplier_id: other,
      status: "awaiting_payment",
      herb_name: "黄芪",
      specification: "统货",
      quantity: "100",
      unit: "kg",
      amount: "1000",
      created_at: now,
      updated_at: now,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await db
    .insertInto("commerce_order_events")
    .values({ order_id: order.id, actor_id: me, action: "created", note: null, created_at: now })
    .execute();
  // Opened by me as the buyer. The insert leaves the order's own status at awaiting_payment.
  await db
    .insertInto("commerce_after_sales")
    .values({
      public_id: uuid(),
      order_id: order.id,
      requester_id: me,
      status: "submitted",
      kind: "quality",
      reason: "质量",
      detail: "",
      created_at: now,
      updated_at: now,
    })
    .execute();

  // Many rows at once, a batch per statement, so a large account is quick to make.
  const bulk = Array.from({ length: options.bulk ?? 0 }, (_, index) => ({ index, at: now + index }));
  // Takes at most 200 rows per statement: a bulk of 450 gives batches of 200, 200 and 50, and a
  // bulk of 0 skips the loop. The limit also bounds the values bound in one statement, 200 × 11 =
  // 2,200 for messages; databases cap that number, so raise it with care.
  for (let start = 0; start < bulk.length; start += 200) {
    const batch = bulk.slice(start, start + 200);
    // All of these are mine and go into the group, each one millisecond after the previous, so
    // sorting by created_at gives a definite order.
    await db
      .insertInto("messages")
      .values(
        batch.map(({ at }) => ({
          public_id: uuid(),
          conversation_id: group.id,
          sender_id: me,
          request_id: uuid(),
          kind: "text",
          body: "批量消息",
          duration_ms: 0,
          voice_file: null,
          voice_mime: null,
          voice_bytes: 0,
          created_at: at,
        })),
      )
      .execute();
    // The number in the title is the index over the whole bulk, not within the batch, so titles do
    // not repeat from one batch to the next.
    await db
      .insertInto("account_notifications")
      .values(
        batch.map(({ index, at }) => ({
          public_id: uuid(),
          account_id: me,
          kind: "interactions",
          title: `通知 ${index}`,
          body: "正文",
          created_at: at,
          read_at: null,
        })),
      )
      .execute();
    // Top-level comments on the other account's video, unlike the single reply seeded earlier.
    await db
      .insertInto("comments")
      .values(
        batch.map(({ index, at }) => ({
          public_id: uuid(),
          video_id: theirVideo,
          account_id: me,
          parent_id: null,
          request_id: uuid(),
          body: `评论 ${index}`,
          status: "visible",
          created_at: at,
        })),
      )
      .execute();
  }

  return {
    me,
    other,
    third,
    groupId: group.publicId,
    directId: direct.publicId,
    orderId,
    myVoice,
    othersVoice,
  };
}
