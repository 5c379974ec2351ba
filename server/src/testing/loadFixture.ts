// A deterministic data set for load figures, seeded straight into a fresh database: many accounts and
// published videos, likes, saves and follows between the accounts, conversations and orders among
// them, and one viewer with a large history of each (library, conversations, orders).
import type { Db } from "../db/database";

/**
 * What was seeded, for callers that need to address it. The viewer is the first of the account
 * ids, so a caller that wants other accounts has to skip index 0.
 */
export interface LoadFixture {
  /** The account holding the large library, conversations and orders. */
  viewerId: number;
  accountIds: number[];
  videoCount: number;
  /**
   * The sum of the rounded shares, which can differ slightly from the number asked for.
   */
  viewerEntries: number;
  /** Public ids of the viewer's conversations, the most recently active first. */
  viewerConversationIds: string[];
  viewerOrders: number;
}

/**
 * Sizes are requests, not guarantees: conversations are capped by the number of other accounts,
 * and orders need at least one. Keep viewerEntries no larger than videos, because the library
 * walks back from the newest video without wrapping past the oldest.
 */
export interface LoadFixtureSize {
  videos: number;
  accounts: number;
  /** Entries in the viewer's own library, across its lists. */
  viewerEntries: number;
  /** The viewer's direct conversations, each with this many messages. */
  viewerConversations: number;
  messagesPerConversation: number;
  /** Orders the viewer is a party to (mostly as buyer), and orders among the other accounts. */
  viewerOrders: number;
  otherOrders: number;
  /** Accepted collaborations the viewer has not yet turned into orders. */
  viewerOpenCollaborations: number;
}

export const LOAD_FIXTURE_SIZE: LoadFixtureSize = {
  videos: 100_000,
  accounts: 10_000,
  viewerEntries: 1_000,
  viewerConversations: 200,
  messagesPerConversation: 20,
  viewerOrders: 1_000,
  otherOrders: 10_000,
  viewerOpenCollaborations: 30,
};

/**
 * The shares add up to 1, and their order matters: seedLibrary gives the newest videos to the
 * first list and moves to older ones for each next. With 1,000 entries the lists get 100, 300,
 * 300, 250 and 50.
 */
const LIBRARY_SHARES: readonly [string, number][] = [
  ["history", 0.1],
  ["later", 0.3],
  ["liked", 0.3],
  ["saved", 0.25],
  ["hidden", 0.05],
];
const HERBS = ["黄芪", "当归", "三七", "党参", "金银花", "枸杞子", "陈皮", "甘草"];
const ORDER_STATES = ["awaiting_payment", "paid", "preparing", "ready", "completed", "cancelled"];
/**
 * Rows per insert statement. The widest rows here have 13 columns, so a full batch binds 6,500
 * values; databases limit how many one statement may bind, so check that before raising it.
 */
const BATCH = 500;
/** Likes and saves each other account gives, and accounts each one follows. */
const MARKS_PER_ACCOUNT = 10;
const FOLLOWS_PER_ACCOUNT = 10;

/**
 * Waits for each batch before sending the next, so rows are inserted in array order. 1,200 rows go
 * as 500, 500 and 200, and an empty array sends no statement at all.
 */
async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < rows.length; start += BATCH) await insert(rows.slice(start, start + BATCH));
}

/** Row ids of the given public ids, in their order. */
async function idsByPublicId(
  trx: Db,
  table: "procurement_requests" | "procurement_quotes" | "procurement_collaborations" | "commerce_orders",
  prefix: string,
): Promise<Map<string, number>> {
  // Batched inserts return no ids here, so they are read back by public id prefix. The query has
  // no ordering, and needs none, because callers look ids up by key.
  const rows = await trx
    .selectFrom(table)
    .select(["id", "public_id"])
    .where("public_id", "like", `${prefix}%`)
    .execute();
  return new Map(rows.map((row) => [row.public_id, row.id]));
}

async function seedAccounts(trx: Db, accountIds: number[], now: number): Promise<void> {
  // The index is padded to eight digits, so account 7 gets the phone 19900000007.
  const rows = accountIds.map((id, index) => ({
    id,
    // Numbered across the whole set, so every phone is distinct however many batches it takes.
    phone: `199${String(index).padStart(8, "0")}`,
    name: `药商${index}`,
    created_at: now,
    updated_at: now,
  }));
  await insertInBatches(rows, (batch) => trx.insertInto("accounts").values(batch).execute());
}

/**
 * Deals the videos out to the accounts in turn and returns all row ids, oldest first. With 1,200
 * accounts, video 1,200 goes to the viewer again. Every third video, starting with index 0, has an
 * HLS source and is "ready"; the rest are "original".
 */
async function seedVideos(trx: Db, accountIds: number[], count: number, start: number): Promise<number[]> {
  const videos = Array.from({ length: count }, (_, index) => index);
  await insertInBatches(videos, (batch) =>
    trx
      .insertInto("cloud_videos")
      .values(
        batch.map((index) => ({
          public_id: `load-${String(index).padStart(6, "0")}`,
          account_id: accountIds[index % accountIds.length] ?? 0,
          src: "/media/herbs-showcase.mp4",
          hls_src: index % 3 === 0 ? "/media/hls/cloud-demo-a/master.m3u8" : null,
          media_status: index % 3 === 0 ? "ready" : "original",
          status: "published",
          cover: "/media/herbs-showcase-poster.jpg",
          caption: `云端作品 ${index + 1}：${HERBS[index % HERBS.length]}的产地与炮制`,
          category: "产地风物",
          herb_name: HERBS[index % HERBS.length] ?? "黄芪",
          created_at: start + index * 1000,
          published_at: start + index * 1000,
        })),
      )
      .execute(),
  );
  // Reads the whole table, so the database has to be fresh: older videos would mix into the
  // result. Sorting by id puts the newest video last, which seedLibrary relies on when it counts
  // back from the end.
  return (await trx.selectFrom("cloud_videos").select("id").orderBy("id").execute()).map((r) => r.id);
}

/**
 * Fills the library entries of all accounts and the follows between them, and returns how many
 * entries the viewer was given.
 */
async function seedLibrary(
  trx: Db,
  accountIds: number[],
  rowIds: number[],
  viewerEntries: number,
  now: number,
): Promise<number> {
  const viewerId = accountIds[0] ?? 0;
  // Wraps indexes past the end, but a negative index finds nothing and gives 0, which is no
  // video's id. That is why the viewer's entries must not outnumber the videos.
  const rowAt = (index: number) => rowIds[index % rowIds.length] ?? 0;
  // The viewer's library: its newest entries on the newest videos, spread over the lists.
  const entries: { account_id: number; video_id: number; kind: string; updated_at: number }[] = [];
  // Counts the videos already used by earlier lists, so the viewer's lists cover separate
  // stretches and no video is in two of them. At 1,000 entries, history takes the newest 100 and
  // "later" the 300 before those.
  let offset = 0;
  for (const [kind, share] of LIBRARY_SHARES) {
    const count = Math.round(viewerEntries * share);
    for (let i = 0; i < count; i++) {
      entries.push({
        account_id: viewerId,
        video_id: rowAt(rowIds.length - 1 - offset - i),
        kind,
        updated_at: now - i,
      });
    }
    offset += count;
  }
  // Every other account likes and saves a spread of the newer videos, so counters are not all zero.
  const spread = Math.min(rowIds.length, 400);
  // Leaves out the viewer, whose entries are complete. Each step of 37 shifts the next account's
  // start and each step of 11 spaces its marks, counted back from the newest video: the first
  // account marks offsets 0, 11, 22 up to 99, the second starts at 37. Of ten marks, i = 0, 4 and
  // 8 are saves and seven are likes.
  for (const [position, accountId] of accountIds.slice(1).entries()) {
    for (let i = 0; i < MARKS_PER_ACCOUNT; i++) {
      entries.push({
        account_id: accountId,
        video_id: rowAt(rowIds.length - 1 - ((position * 37 + i * 11) % spread)),
        kind: i % 4 === 0 ? "saved" : "liked",
        updated_at: now,
      });
    }
  }
  // In a small set the modulo can lead an account to the same video twice; such repeats are
  // dropped instead of failing the batch.
  await insertInBatches(entries, (batch) =>
    trx
      .insertInto("library_entries")
      .values(batch)
      .onConflict((conflict) => conflict.doNothing())
      .execute(),
  );
  // Treats the accounts as a ring in which each follows the next ten, so the last one follows the
  // viewer and the nine after it. With ten accounts or fewer the ring comes back to the follower
  // itself, which the filter removes, and can repeat a followee, which the conflict clause drops.
  const follows = accountIds.flatMap((follower, index) =>
    Array.from(
      { length: FOLLOWS_PER_ACCOUNT },
      (_, step) => accountIds[(index + step + 1) % accountIds.length] ?? viewerId,
    )
      .filter((followee) => followee !== follower)
      .map((followee) => ({ follower_id: follower, followee_id: followee, created_at: now })),
  );
  await insertInBatches(follows, (batch) =>
    trx
      .insertInto("follows")
      .values(batch)
      .onConflict((conflict) => conflict.doNothing())
      .execute(),
  );
  // Must round exactly as the loop above does. Rounding per list can move the total: 10 entries
  // become 1 + 3 + 3 + 3 + 1 = 11.
  return LIBRARY_SHARES.reduce((sum, [, share]) => sum + Math.round(viewerEntries * share), 0);
}

/** Direct conversations: the viewer's with its first peers, and one between each other neighbouring pair. */
async function seedConversations(
  trx: Db,
  accountIds: number[],
  size: LoadFixtureSize,
  now: number,
): Promise<string[]> {
  const viewerId = accountIds[0] ?? 0;
  const others = accountIds.slice(1);
  const pairs: [number, number, number][] = [];
  // These pairs must be pushed first. The viewer's conversations then take the lowest indexes,
  // which the activity times and the returned slice depend on.
  for (let index = 0; index < Math.min(size.viewerConversations, others.length); index++) {
    pairs.push([viewerId, others[index] ?? viewerId, size.messagesPerConversation]);
  }
  // Steps by two, so each of the others is in one pair at most, and with an odd number the last is
  // left out. These chats get three messages whatever the size asks for.
  for (let index = 0; index + 1 < others.length; index += 2) {
    pairs.push([others[index] ?? 0, others[index + 1] ?? 0, 3]);
  }
  // Every tenth conversation, from index 9, carries a procurement context with a herb and a title.
  // The key puts the smaller account id first, so a pair has the same key whichever side comes
  // first. `messages` is a count carried along for later, not a column.
  const rows = pairs.map(([first, second, messages], index) => ({
    public_id: `load-conversation-${index}`,
    kind: "direct",
    title: "",
    announcement: "",
    purpose: index % 10 === 9 ? "procurement" : "",
    related_submission_id: null,
    related_herb_name: index % 10 === 9 ? (HERBS[index % HERBS.length] ?? null) : null,
    related_title: index % 10 === 9 ? "产地直供" : null,
    request_status: "accepted",
    requester_id: first,
    unique_key: `direct:${Math.min(first, second)}:${Math.max(first, second)}`,
    created_at: now - 86_400_000,
    // The viewer's first conversations are the most recently active.
    last_message_at: now - index * 1000,
    messages,
  }));
  // Takes the message count out of each row before inserting, since it would otherwise be sent as
  // a column.
  await insertInBatches(rows, (batch) =>
    trx
      .insertInto("conversations")
      .values(batch.map(({ messages: _messages, ...row }) => row))
      .execute(),
  );
  const ids = new Map(
    (
      await trx
        .selectFrom("conversations")
        .select(["id", "public_id"])
        .where("public_id", "like", "load-conversation-%")
        .execute()
    ).map((row) => [row.public_id, row.id]),
  );
  // Rows and pairs share their index, so the pair at the same position gives the two members. They
  // join one millisecond apart.
  const members = rows.flatMap((row, index) => {
    const [first, second] = pairs[index] ?? [0, 0];
    const conversationId = ids.get(row.public_id) ?? 0;
    return [first, second].map((account_id, order) => ({
      conversation_id: conversationId,
      account_id,
      muted_at: null,
      joined_at: row.created_at + order,
    }));
  });
  await insertInBatches(members, (batch) => trx.insertInto("conversation_members").values(batch).execute());
  const messages = rows.flatMap((row, index) => {
    const [first, second] = pairs[index] ?? [0, 0];
    const conversationId = ids.get(row.public_id) ?? 0;
    // The two sides take turns, the second member first. Times count back from the conversation's
    // last activity: three messages fall 2,000, 1,000 and 0 ms before it, so the final message
    // matches last_message_at exactly.
    return Array.from({ length: row.messages }, (_, at) => ({
      public_id: `load-message-${index}-${at}`,
      conversation_id: conversationId,
      sender_id: at % 2 ? first : second,
      request_id: `load-${index}-${at}`,
      kind: "text",
      body: `第 ${at + 1} 条：${HERBS[at % HERBS.length]}的产地、规格与报价，${"详细说明".repeat(10)}`,
      duration_ms: 0,
      voice_file: null,
      voice_mime: null,
      voice_bytes: 0,
      created_at: row.last_message_at - (row.messages - 1 - at) * 1000,
    }));
  });
  await insertInBatches(messages, (batch) => trx.insertInto("messages").values(batch).execute());
  // Uses the same cap as the first loop, so it returns the viewer's conversations and none of the
  // others. Activity falls by one second per index, so this order is also the most recent first.
  return rows.slice(0, Math.min(size.viewerConversations, others.length)).map((row) => row.public_id);
}

/**
 * One planned deal. Its position in the list is the key for the whole chain: request, quote,
 * collaboration and order all carry it in their public ids.
 */
interface OrderPlan {
  buyer: number;
  supplier: number;
  /** Undefined for an accepted collaboration without an order yet. */
  status?: string;
}

/** Requests with accepted quotes and their collaborations, and the orders made from most of them. */
async function seedOrders(
  trx: Db,
  accountIds: number[],
  size: LoadFixtureSize,
  now: number,
): Promise<number> {
  const viewerId = accountIds[0] ?? 0;
  const others = accountIds.slice(1);
  // Wraps around, so more orders than accounts reuse the same peers.
  const other = (index: number) => others[index % others.length] ?? viewerId;
  const plans: OrderPlan[] = [];
  // Without a second account there is nobody to trade with, so nothing is inserted.
  if (others.length === 0) return 0;
  // Of 25 orders the viewer supplies five, at indexes 4, 9, 14, 19 and 24. The state runs through
  // all six in turn by the same index.
  for (let index = 0; index < size.viewerOrders; index++) {
    // One order in five the viewer supplies; the rest it buys.
    const buying = index % 5 !== 4;
    const peer = other(index);
    plans.push({
      buyer: buying ? viewerId : peer,
      supplier: buying ? peer : viewerId,
      status: ORDER_STATES[index % ORDER_STATES.length],
    });
  }
  // Left without a status, so these plans get a request, quote and collaboration but drop out
  // before orders are made.
  for (let index = 0; index < size.viewerOpenCollaborations; index++) {
    plans.push({ buyer: viewerId, supplier: other(index + 7) });
  }
  // The supplier is 1 to 13 places after the buyer, so the two differ as long as there are at
  // least 14 other accounts.
  for (let index = 0; index < size.otherOrders; index++) {
    plans.push({
      buyer: other(index),
      supplier: other(index + 1 + (index % 13)),
      status: ORDER_STATES[index % ORDER_STATES.length],
    });
  }
  // Plans are one minute apart and the last falls one minute before `now`, which leaves room for
  // its follow-up events, up to three seconds later, to stay in the past.
  const at = (index: number) => now - (plans.length - index) * 60_000;
  const herb = (index: number) => HERBS[index % HERBS.length] ?? "黄芪";
  // Runs from 1000 to 3400 in steps of 25; index 100 gives 1000 + 3 × 25 = 1075. Quote, order and
  // event note all call this, so their amounts agree.
  const amount = (index: number) => String(1000 + (index % 97) * 25);

  // The index is attached before batching, because positions inside a batch start again at 0 and
  // would give repeated public ids.
  await insertInBatches(
    plans.map((plan, index) => ({ plan, index })),
    (batch) =>
      trx
        .insertInto("procurement_requests")
        .values(
          batch.map(({ plan, index }) => ({
            public_id: `load-request-${index}`,
            buyer_id: plan.buyer,
            status: "awarded",
            herb_name: herb(index),
            specification: "统货 · 含水量 ≤ 13%",
            quantity: String(100 + (index % 50)),
            unit: "kg",
            region: null,
            needed_by: null,
            budget_max: null,
            requirements: null,
            created_at: at(index),
            updated_at: at(index),
          })),
        )
        .execute(),
  );
  // Each stage is read back before the next is inserted, as quotes need request ids,
  // collaborations need both, and orders need collaboration ids.
  const requests = await idsByPublicId(trx, "procurement_requests", "load-request-");
  await insertInBatches(
    plans.map((plan, index) => ({ plan, index })),
    (batch) =>
      trx
        .insertInto("procurement_quotes")
        .values(
          batch.map(({ plan, index }) => ({
            public_id: `load-quote-${index}`,
            request_id: requests.get(`load-request-${index}`) ?? 0,
            supplier_id: plan.supplier,
            status: "accepted",
            unit_price: "10",
            amount: amount(index),
            available_quantity: "500",
            lead_time_days: 7,
            valid_until: now + 86_400_000,
            note: null,
            created_at: at(index),
          })),
        )
        .execute(),
  );
  const quotes = await idsByPublicId(trx, "procurement_quotes", "load-quote-");
  await insertInBatches(
    plans.map((plan, index) => ({ plan, index })),
    (batch) =>
      trx
        .insertInto("procurement_collaborations")
        .values(
          batch.map(({ plan, index }) => ({
            public_id: `load-collaboration-${index}`,
            request_id: requests.get(`load-request-${index}`) ?? 0,
            quote_id: quotes.get(`load-quote-${index}`) ?? 0,
            buyer_id: plan.buyer,
            supplier_id: plan.supplier,
            status: "confirmed",
            note: null,
            created_at: at(index),
            updated_at: at(index),
          })),
        )
        .execute(),
  );
  const collaborations = await idsByPublicId(trx, "procurement_collaborations", "load-collaboration-");
  // Drops the open collaborations but keeps each plan's original index, so an order still finds
  // its own collaboration, amount and time.
  const ordered = plans.flatMap((plan, index) => (plan.status ? [{ plan, index, status: plan.status }] : []));
  await insertInBatches(ordered, (batch) =>
    trx
      .insertInto("commerce_orders")
      .values(
        batch.map(({ plan, index, status }) => ({
          public_id: `load-order-${index}`,
          collaboration_id: collaborations.get(`load-collaboration-${index}`) ?? 0,
          buyer_id: plan.buyer,
          supplier_id: plan.supplier,
          status,
          herb_name: herb(index),
          specification: "统货 · 含水量 ≤ 13%",
          quantity: String(100 + (index % 50)),
          unit: "kg",
          amount: amount(index),
          created_at: at(index),
          updated_at: at(index),
        })),
      )
      .execute(),
  );
  const orders = await idsByPublicId(trx, "commerce_orders", "load-order-");
  // Every order has its creation; a cancelled one its cancellation; every third paid one an
  // after-sale request, half of them reviewed.
  const events: {
    order_id: number;
    actor_id: number;
    action: string;
    note: string | null;
    created_at: number;
  }[] = [];
  const afterSales: {
    public_id: string;
    order_id: number;
    requester_id: number;
    status: string;
    kind: string;
    reason: string;
    detail: string;
    created_at: number;
    updated_at: number;
  }[] = [];
  // Builds events and after-sales in memory from the orders' ids, to be written in batches
  // afterwards.
  for (const { plan, index, status } of ordered) {
    const orderId = orders.get(`load-order-${index}`) ?? 0;
    const time = at(index);
    events.push({
      order_id: orderId,
      actor_id: plan.buyer,
      action: "created",
      note: `由已接受报价生成，金额 ${amount(index)} 元，待支付`,
      created_at: time,
    });
    if (status === "cancelled") {
      events.push({
        order_id: orderId,
        actor_id: plan.buyer,
        action: "cancelled",
        note: "待支付订单已取消，未扣款，无退款流程",
        created_at: time + 1000,
      });
    }
    // The index here is the plan's position, while the state was picked by the position within its
    // own loop. Viewer plan 3 is "ready" and odd, so its request stays "submitted". At the default
    // size plan 1032 is the third of the other orders, "preparing" and even, so it is "reviewing".
    if (["paid", "preparing", "ready", "completed"].includes(status) && index % 3 === 0) {
      const reviewed = index % 2 === 0;
      afterSales.push({
        public_id: `load-after-sale-${index}`,
        order_id: orderId,
        requester_id: plan.buyer,
        status: reviewed ? "reviewing" : "submitted",
        kind: "refund",
        reason: "商品信息与已接受报价不一致",
        detail: "到货批次与报价样品的含水量不一致",
        created_at: time + 2000,
        updated_at: time + 3000,
      });
      events.push({
        order_id: orderId,
        actor_id: plan.buyer,
        action: "after_sale_requested",
        note: "商品信息与已接受报价不一致",
        created_at: time + 2000,
      });
      // The review is the supplier's act, unlike the buyer's events above, and has the same time
      // as the request's updated_at.
      if (reviewed) {
        events.push({
          order_id: orderId,
          actor_id: plan.supplier,
          action: "after_sale_reviewed",
          note: "受理：核对批次检验报告",
          created_at: time + 3000,
        });
      }
    }
  }
  await insertInBatches(afterSales, (batch) =>
    trx.insertInto("commerce_after_sales").values(batch).execute(),
  );
  await insertInBatches(events, (batch) => trx.insertInto("commerce_order_events").values(batch).execute());
  return size.viewerOrders;
}

/**
 * Runs everything in one transaction, so a failure leaves no partial set. The default start lies
 * one second per video in the past, which puts the newest video one second before the present.
 * Accounts and videos must be seeded before the library, which needs the ids of both.
 */
export async function seedLoadFixture(
  db: Db,
  size: LoadFixtureSize = LOAD_FIXTURE_SIZE,
  start = Date.now() - size.videos * 1000,
): Promise<LoadFixture> {
  // Ids are spaced 7,919 apart, so they are distinct and predictable but not consecutive:
  // 200000000, 200007919 and so on.
  const accountIds = Array.from({ length: size.accounts }, (_, index) => 200_000_000 + index * 7_919);
  const viewerId = accountIds[0] ?? 0;
  return db.transaction().execute(async (trx) => {
    const now = Date.now();
    await seedAccounts(trx, accountIds, now);
    const rowIds = await seedVideos(trx, accountIds, size.videos, start);
    const viewerEntries = await seedLibrary(trx, accountIds, rowIds, size.viewerEntries, now);
    const viewerConversationIds = await seedConversations(trx, accountIds, size, now);
    const viewerOrders = await seedOrders(trx, accountIds, size, now);
    return {
      viewerId,
      accountIds,
      videoCount: size.videos,
      viewerEntries,
      viewerConversationIds,
      viewerOrders,
    };
  });
}
