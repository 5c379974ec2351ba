/*
 * Seeds a small load fixture into a new database and reads it back, partly by a direct query and
 * partly through the procedures as the viewer. The sizes are small but still cross a batch
 * boundary. Expected values come from the requested sizes and from the fixture's return value, so
 * a change to the seeding rules can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedLoadFixture } from "./loadFixture";
import { callerFor, createTestDatabase, type TestDatabase } from "./testServer";
import { testStoreDialect } from "./testStore";

let test: TestDatabase;

beforeEach(async () => {
  test = await createTestDatabase();
});

afterEach(async () => {
  await test.close();
});

// PostgreSQL seeds this far more slowly: one transaction moves the count of all changes once per row.
const SEED_TIMEOUT_MS = testStoreDialect() === "postgres" ? 90_000 : 5_000;

describe("the load fixture", () => {
  it(
    "seeds accounts over several batches, and the viewer's history as the procedures read it",
    async () => {
      const fixture = await seedLoadFixture(test.db, {
        videos: 60,
        accounts: 1_200,
        viewerEntries: 40,
        viewerConversations: 5,
        messagesPerConversation: 3,
        viewerOrders: 25,
        otherOrders: 30,
        viewerOpenCollaborations: 3,
      });
      // At 500 rows a batch, 1,200 accounts take three inserts; a phone numbered per batch would
      // repeat.
      const phones = await test.db
        .selectFrom("accounts")
        .select((eb) => [
          eb.fn.countAll<number>().as("accounts"),
          eb.fn.count<number>("phone").distinct().as("phones"),
        ])
        .executeTakeFirstOrThrow();
      expect(phones).toEqual({ accounts: 1_200, phones: 1_200 });

      const viewer = callerFor(test, { accountId: fixture.viewerId, role: "user", phone: "", name: "药商0" });
      const centre = await viewer.commerce.center();
      expect(centre).toMatchObject({ orderCount: 25, availableCollaborationCount: 3 });
      // Every order has at least its "created" event.
      expect(centre.events.length).toBeGreaterThanOrEqual(centre.orders.length);
      const conversations = (await viewer.message.conversations()).items;
      expect(conversations.map((conversation) => conversation.publicId)).toEqual(
        fixture.viewerConversationIds,
      );
      expect(conversations.every((conversation) => conversation.lastMessage !== null)).toBe(true);
      // The 40 entries split into 4, 12, 12, 10 and 2 hidden, so the four lists hold 38.
      const library = await viewer.library.overview();
      expect(
        library.counts.history + library.counts.later + library.counts.liked + library.counts.saved,
      ).toBe(fixture.viewerEntries - library.hiddenPublicIds.length);
    },
    SEED_TIMEOUT_MS,
  );
});
