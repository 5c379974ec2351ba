/*
 * Tests voice upload and playback over HTTP by injecting requests into the app, against a new
 * database for each test. The app resolves its caller from a shared variable, so a test changes
 * who is signed in by assigning to it between requests. Setup opens a direct conversation between
 * 101 and 102, and 103 stays outside as the non-member. Uploads are checked in three places: the
 * response, the history the members read, and the files in the voice directory. The last suite
 * tests the byte and range helpers without the app.
 */
import { randomUUID } from "node:crypto";
import { existsSync, readdirSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { parseRange } from "../routes/fileReply";
import { seedAccount } from "../testing/cloudVideoSeed";
import { type FormPart, multipartBody, WEBM_AUDIO } from "../testing/multipart";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { sniffAudio } from "./voice";
import { DURATION_REFUSAL, FIELD_REFUSAL, voiceDirectory } from "./voiceRoutes";

const who = (accountId: number): Caller => ({
  accountId,
  role: "user",
  phone: String(accountId),
  name: `用户${accountId}`,
});
const A = who(101);
const B = who(102);
const C = who(103);

let test: TestDatabase;
let app: FastifyInstance;
/**
 * Read afresh on each request by the resolveCaller function below; null means signed out.
 */
let caller: Caller | null = null;
let conversationId = "";

beforeEach(async () => {
  test = await createTestDatabase();
  for (const account of [A, B, C]) await seedAccount(test.db, account.accountId, account.name);
  // The resolver must be a function over the variable. Passing the present value would fix the
  // caller at null for the whole test.
  app = await buildApp({ config: test.config, db: test.db, resolveCaller: async () => caller });
  ({ publicId: conversationId } = await callerFor(test, A).message.createDirect({
    requestId: randomUUID(),
    userId: B.accountId,
  }));
  // Set again before each test, because some tests leave another account or null here.
  caller = A;
});

afterEach(async () => {
  // The app is closed while the database it uses is still open.
  await app.close();
  await test.close();
});

const WEBM = WEBM_AUDIO;
/**
 * A signature followed by filler is enough, as sniffAudio looks at nothing after the first bytes.
 */
const OGG = Buffer.concat([Buffer.from("OggS"), Buffer.alloc(500, 1)]);
/**
 * Four bytes come before the signature, matching the offset of 4 that sniffAudio compares from.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from("ftypM4A "), Buffer.alloc(500, 2)]);

/**
 * The order of the parts is part of the contract: the file first, then conversationId, requestId
 * and durationMs. Defaults are worked out on each call, so the current conversation and a new
 * request id are used.
 */
const voiceForm = (
  overrides: {
    file?: Buffer;
    type?: string;
    conversation?: string;
    requestId?: string;
    durationMs?: string;
  } = {},
) =>
  multipartBody([
    {
      name: "file",
      value: overrides.file ?? WEBM,
      filename: "voice.webm",
      type: overrides.type ?? "audio/webm;codecs=opus",
    },
    { name: "conversationId", value: overrides.conversation ?? conversationId },
    { name: "requestId", value: overrides.requestId ?? randomUUID() },
    { name: "durationMs", value: overrides.durationMs ?? "1000" },
  ]);

const upload = (form: ReturnType<typeof multipartBody>) =>
  app.inject({ method: "POST", url: "/api/messages/voice/upload", ...form });

const history = (as: Caller) => callerFor(test, as).message.history({ conversationId });

describe("POST /api/messages/voice/upload", () => {
  it("stores the audio under a server-made name and adds a voice message both members see", async () => {
    const response = await upload(voiceForm({ durationMs: "1234" }));
    expect(response.statusCode).toBe(201);
    const { publicId } = response.json();
    const [message] = (await history(B)).items;
    expect(message).toMatchObject({ publicId, kind: "voice", durationMs: 1234, senderId: 101, body: "" });
    const files = readdirSync(voiceDirectory(test.config));
    expect(files).toHaveLength(1);
    // The stored name is 36 characters of hex digits and dashes plus the container's extension;
    // nothing of the uploaded "voice.webm" name is kept in front of it.
    expect(files[0]).toMatch(/^[0-9a-f-]{36}\.webm$/);
    expect((await callerFor(test, B).message.conversations()).items[0]?.lastMessage?.kind).toBe("voice");
  });

  it("is idempotent by request id", async () => {
    const requestId = randomUUID();
    const first = await upload(voiceForm({ requestId }));
    const again = await upload(voiceForm({ requestId }));
    // A repeat answers 200 where the first upload answered 201, since nothing new was made.
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ publicId: first.json().publicId, duplicate: true });
    expect((await history(A)).items).toHaveLength(1);
    // The repeated request carried the audio again, and its copy must not stay on disk.
    expect(readdirSync(voiceDirectory(test.config))).toHaveLength(1);
  });

  // The bytes and the declared type must each be known and must agree. The third row has two known
  // containers that differ, the fourth fails on the bytes and the fifth on the declared type.
  it.each([
    ["an Ogg file declared as Ogg", OGG, "audio/ogg;codecs=opus", 201],
    ["an MP4 file declared as MP4", MP4, "audio/mp4", 201],
    ["a WebM file declared as MP4", WEBM, "audio/mp4", 415],
    ["a file of unknown bytes", Buffer.from("not audio at all"), "audio/webm", 415],
    ["a WebM file declared as text", WEBM, "text/plain", 415],
  ])("answers %s with %s", async (_case, file, type, status) => {
    const response = await upload(voiceForm({ file, type }));
    expect(response.statusCode).toBe(status);
    if (status !== 201) expect(response.json().error).toEqual(expect.any(String));
  });

  it("refuses a file over 5 MiB with 413 and stores nothing", async () => {
    // The file starts as valid WebM and exceeds 5 MiB by the length of that beginning, so size is
    // the one reason to refuse it.
    const file = Buffer.concat([WEBM, Buffer.alloc(5 * 1024 * 1024, 1)]);
    const response = await upload(voiceForm({ file }));
    expect(response.statusCode).toBe(413);
    expect(response.json().error).toEqual(expect.any(String));
    expect((await history(A)).items).toHaveLength(0);
  });

  // "1e3" would convert to 1000, which lies within the range, so that row shows that the written
  // form of the number is checked and not just its value.
  it.each([
    ["a duration over 60000", { durationMs: "60001" }, DURATION_REFUSAL],
    ["a duration under the 200 ms minimum", { durationMs: "199" }, DURATION_REFUSAL],
    ["a duration of 0", { durationMs: "0" }, DURATION_REFUSAL],
    ["a duration that is not a number", { durationMs: "1e3" }, DURATION_REFUSAL],
    ["a request id that is not a UUID", { requestId: "again" }, "请求编号无效"],
  ])("refuses %s with its own message and stores nothing", async (_case, overrides, message) => {
    const response = await upload(voiceForm(overrides));
    expect([response.statusCode, response.json().error]).toEqual([400, message]);
    expect((await history(A)).items).toHaveLength(0);
    // The directory does not even exist, so these refusals come before anything is written to
    // disk.
    expect(existsSync(voiceDirectory(test.config))).toBe(false);
  });

  it("takes the shortest and the longest duration", async () => {
    // Both ends are inclusive: 199 and 60001 are refused above.
    for (const durationMs of ["200", "60000"]) {
      expect((await upload(voiceForm({ durationMs }))).statusCode).toBe(201);
    }
  });

  const file: FormPart = { name: "file", value: WEBM, filename: "voice.webm", type: "audio/webm" };
  // A function, because the table below is built while the suite is declared, before beforeEach
  // has set conversationId. The rows wrap their parts in functions for the same reason.
  const fields = (): FormPart[] => [
    { name: "conversationId", value: conversationId },
    { name: "requestId", value: randomUUID() },
    { name: "durationMs", value: "1000" },
  ];
  it.each([
    ["fields out of order", () => [fields()[0] as FormPart, file, ...fields().slice(1)]],
    ["an extra field", () => [file, ...fields(), { name: "note", value: "多出来的" }]],
    ["an extra field in the middle", () => [file, { name: "note", value: "x" }, ...fields()]],
    ["a second file", () => [file, ...fields(), { ...file, name: "file2" }]],
  ])("answers %s with a field error, not a size error", async (_case, parts) => {
    const response = await upload(multipartBody(parts()));
    // An extra part or a second file may also run into a limit of the multipart parser; the answer
    // must still be the field refusal with 400, not 413.
    expect([response.statusCode, response.json().error]).toEqual([400, FIELD_REFUSAL]);
    expect((await history(A)).items).toHaveLength(0);
  });

  it("answers a non-member as a missing conversation and a signed-out caller with 401", async () => {
    caller = C;
    expect((await upload(voiceForm())).statusCode).toBe(404);
    caller = null;
    expect((await upload(voiceForm())).statusCode).toBe(401);
  });

  it("follows the sending rules: a block refuses new voice", async () => {
    await callerFor(test, B).message.setBlocked({ userId: A.accountId, blocked: true });
    const response = await upload(voiceForm());
    expect(response.statusCode).toBe(403);
    expect(existsSync(voiceDirectory(test.config))).toBe(false);
  });

  it("refuses the 51st upload of a rolling day and uploads past the account's storage", async () => {
    const row = await test.db.selectFrom("conversations").select("id").executeTakeFirstOrThrow();
    // Adds rows without files, which is enough because the quota is summed from the table and not
    // from the disk.
    const seeded = (count: number, bytes: number, createdAt: number) =>
      Array.from({ length: count }, () => ({
        public_id: randomUUID(),
        conversation_id: row.id,
        sender_id: A.accountId,
        request_id: randomUUID(),
        kind: "voice",
        body: "",
        duration_ms: 1000,
        voice_file: "gone.webm",
        voice_mime: "audio/webm",
        voice_bytes: bytes,
        created_at: createdAt,
      }));
    // Fifty uploads within the last second use up the day's number while taking 500 bytes in all,
    // so the storage limit plays no part.
    await test.db
      .insertInto("messages")
      .values(seeded(50, 10, Date.now() - 1000))
      .execute();
    const daily = await upload(voiceForm());
    expect(daily.statusCode).toBe(429);
    expect(daily.json().error).toContain("50");

    // The number per day is checked before the storage, so these rows have to go or the next
    // upload would be answered with 429 again.
    await test.db.deleteFrom("messages").execute();
    // Twenty files of 5 MiB come to 104857600 bytes. They are dated two days back, so none counts
    // towards the rolling day and the storage check gives the answer.
    await test.db
      .insertInto("messages")
      .values(seeded(20, 5 * 1024 * 1024, Date.now() - 2 * 86_400_000))
      .execute();
    const full = await upload(voiceForm());
    expect(full.statusCode).toBe(413);
    expect(full.json().error).toContain("100MB");
  });
});

describe("GET /api/messages/voice/:publicId", () => {
  it("plays for members with the recorded type, nosniff and ranges, and is refused to others", async () => {
    const { publicId } = (await upload(voiceForm())).json();
    // Played by the receiver, which shows that access follows membership and not who uploaded.
    caller = B;
    const whole = await app.inject({ method: "GET", url: `/api/messages/voice/${publicId}` });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers["content-type"]).toBe("audio/webm");
    expect(whole.headers["x-content-type-options"]).toBe("nosniff");
    expect(whole.headers["accept-ranges"]).toBe("bytes");
    expect(whole.rawPayload.equals(WEBM)).toBe(true);

    // Both ends of a byte range are inclusive, so 0-3 returns four bytes.
    const part = await app.inject({
      method: "GET",
      url: `/api/messages/voice/${publicId}`,
      headers: { range: "bytes=0-3" },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers["content-range"]).toBe(`bytes 0-3/${WEBM.length}`);
    expect([...part.rawPayload]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    // The last valid position is the length minus one, so a range that starts at the length has
    // nothing to return and is answered with 416.
    const beyond = await app.inject({
      method: "GET",
      url: `/api/messages/voice/${publicId}`,
      headers: { range: `bytes=${WEBM.length}-` },
    });
    expect(beyond.statusCode).toBe(416);

    // A signed-in outsider gets 404, as for a message that does not exist, while a signed-out
    // caller gets 401.
    caller = C;
    expect((await app.inject({ method: "GET", url: `/api/messages/voice/${publicId}` })).statusCode).toBe(
      404,
    );
    caller = null;
    expect((await app.inject({ method: "GET", url: `/api/messages/voice/${publicId}` })).statusCode).toBe(
      401,
    );
  });
});

describe("voice helpers", () => {
  it("reads the container from the first bytes", () => {
    expect([WEBM, OGG, MP4, Buffer.from("RIFF....WAVE")].map(sniffAudio)).toEqual([
      "webm",
      "ogg",
      "mp4",
      null,
    ]);
  });

  // The size is 1000, so the last position is 999. "bytes=-100" means the final 100 bytes, 900 to
  // 999, and an end of 5000 is cut back to 999. A start at or past the size, a reversed range,
  // several ranges at once or another unit gives null.
  it.each([
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=100-", { start: 100, end: 999 }],
    ["bytes=-100", { start: 900, end: 999 }],
    ["bytes=900-5000", { start: 900, end: 999 }],
    ["bytes=1000-", null],
    ["bytes=5-1", null],
    ["bytes=0-1,5-6", null],
    ["items=0-1", null],
  ])("reads the range %s", (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
