import { randomUUID } from "node:crypto";
import { existsSync, readdirSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestApp, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { cloudVideoDirectory, partnerMediaPath, registerUpload } from "./uploads";

let test: TestDatabase;
const owner: Caller = { accountId: 13800138000, role: "user", phone: "13800138000", name: "上传者" };
const other: Caller = { accountId: 13900139000, role: "user", phone: "13900139000", name: "路人" };

const MP4_HEAD = [0, 0, 0, 24, ..."ftypisom".split("").map((c) => c.charCodeAt(0)), 0, 0, 2, 0];
const mp4 = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set(MP4_HEAD);
  return bytes;
};

/** A fetch that answers every address with the given body and records what was asked. */
function fakeFetch(body: () => BodyInit | null, init: ResponseInit = { status: 200 }) {
  return vi.fn(
    async (_address: string | URL | Request, _options?: RequestInit) => new Response(body(), init),
  );
}

const form = (overrides: Partial<Record<string, string>> = {}) => ({
  requestId: randomUUID(),
  mediaUrl: "/api/pc/attach/file/work.mp4",
  ledgerId: "77",
  herbName: "黄芪",
  category: "药材展示",
  caption: "黄芪切片的断面与颜色",
  ...overrides,
});

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, owner.accountId, owner.name);
  await seedAccount(test.db, other.accountId, other.name);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await test.close();
});

describe("cloud uploads", () => {
  it("stores a ledger upload as a work awaiting review, counted once however often it is sent", async () => {
    const fetcher = fakeFetch(() => mp4(4096));
    const input = form();
    const first = await registerUpload(test.db, test.config, owner.accountId, input, fetcher);
    expect(first).toMatchObject({
      status: "pending_review",
      mediaStatus: "original",
      sizeBytes: 4096,
      duplicate: false,
    });
    const [address, options] = fetcher.mock.calls[0] ?? [];
    expect(String(address)).toBe(`${test.config.partnerApiOrigin}/api/pc/attach/file/work.mp4`);
    expect(options?.redirect).toBe("manual");

    const again = await registerUpload(test.db, test.config, owner.accountId, input, fetcher);
    expect(again).toMatchObject({ publicId: first.publicId, duplicate: true });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await callerFor(test, owner).video.quota()).toEqual({
      usedBytes: 4096,
      videoCount: 1,
      uploadsLast24Hours: 1,
      globalUsedBytes: 4096,
    });
    expect(readdirSync(cloudVideoDirectory(test.config))).toEqual([`${first.publicId}.mp4`]);
  });

  it("refuses a third upload in a rolling day before fetching, even after a removal", async () => {
    const fetcher = fakeFetch(() => mp4(64));
    const caller = callerFor(test, owner);
    for (let index = 0; index < 2; index += 1) {
      await registerUpload(test.db, test.config, owner.accountId, form(), fetcher);
    }
    await test.db.deleteFrom("cloud_videos").execute();
    await expect(registerUpload(test.db, test.config, owner.accountId, form(), fetcher)).rejects.toThrow(
      "24 小时内最多上传 2 次，请稍后再试",
    );
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect((await caller.video.quota()).uploadsLast24Hours).toBe(2);
    // A day later the window has moved on.
    const later = Date.now() + 86_400_001;
    await expect(
      registerUpload(test.db, test.config, owner.accountId, form(), fetcher, later),
    ).resolves.toMatchObject({ status: "pending_review" });
  });

  it.each([
    ["another host", "https://elsewhere.example/a.mp4"],
    ["a scheme-relative address", "//elsewhere.example/a.mp4"],
    ["a bare word", "work.mp4"],
  ])("refuses a media address on %s without fetching", async (_name, mediaUrl) => {
    const fetcher = fakeFetch(() => mp4(64));
    await expect(
      registerUpload(test.db, test.config, owner.accountId, form({ mediaUrl }), fetcher),
    ).rejects.toThrow("视频地址不在合作平台台账内");
    expect(fetcher).not.toHaveBeenCalled();
  });

  it("takes an absolute address on the partner's browser origin as its path", () => {
    expect(
      partnerMediaPath("http://127.0.0.1:8090/api/pc/attach/file/a.mp4?x=1", ["http://127.0.0.1:8090"]),
    ).toBe("/api/pc/attach/file/a.mp4?x=1");
  });

  it.each([
    [
      "a redirect",
      () => fakeFetch(() => null, { status: 302, headers: { location: "https://x.example/" } }),
      "视频台账没有提供可读取的文件，请稍后重试",
    ],
    [
      "bytes that are no video",
      () => fakeFetch(() => new TextEncoder().encode("<html>not a video</html>")),
      "无法识别视频容器。请选择真实的MP4、WebM或MOV文件，不要只修改扩展名。",
    ],
    ["an empty file", () => fakeFetch(() => new Uint8Array(0)), "视频必须非空且不能超过100MB。"],
    [
      "an unreachable partner",
      () => vi.fn(async () => Promise.reject(new TypeError("fetch failed"))),
      "暂时无法从视频台账读取文件，请稍后重试",
    ],
  ])(
    "leaves nothing behind after %s, so the same request may be sent again",
    async (_name, failing, message) => {
      const input = form();
      await expect(registerUpload(test.db, test.config, owner.accountId, input, failing())).rejects.toThrow(
        message,
      );
      expect(await test.db.selectFrom("cloud_videos").selectAll().execute()).toEqual([]);
      const folder = cloudVideoDirectory(test.config);
      expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
      await expect(
        registerUpload(
          test.db,
          test.config,
          owner.accountId,
          input,
          fakeFetch(() => mp4(32)),
        ),
      ).resolves.toMatchObject({ duplicate: false });
    },
  );

  it("cuts a stream that passes 100 MiB instead of reading it all", async () => {
    const chunk = mp4(8 * 1024 * 1024);
    let sent = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    await expect(
      registerUpload(
        test.db,
        test.config,
        owner.accountId,
        form(),
        fakeFetch(() => endless),
      ),
    ).rejects.toThrow("视频必须非空且不能超过100MB。");
    expect(sent).toBeLessThan(120 * 1024 * 1024);
  });

  it("checks the form and the caller through the procedure", async () => {
    await expect(callerFor(test).video.registerUpload(form())).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
    await expect(
      callerFor(test, owner).video.registerUpload(form({ caption: "联系 13800138000" })),
    ).rejects.toThrow("文案不得包含联系方式、链接、邮箱或证件号");
  });

  it("serves a stored original only to its owner until it is published", async () => {
    const { publicId } = await registerUpload(
      test.db,
      test.config,
      owner.accountId,
      form(),
      fakeFetch(() => mp4(2048)),
    );
    const app = await createTestApp(test);
    try {
      const url = `/api/cloud-videos/${publicId}/original`;
      expect((await app.inject({ url })).statusCode).toBe(404);
      await test.db.updateTable("cloud_videos").set({ status: "published" }).execute();
      const whole = await app.inject({ url });
      expect(whole.statusCode).toBe(200);
      expect(whole.headers["content-type"]).toBe("video/mp4");
      expect(whole.rawPayload.length).toBe(2048);
      const part = await app.inject({ url, headers: { range: "bytes=0-15" } });
      expect(part.statusCode).toBe(206);
      expect([...part.rawPayload]).toEqual(MP4_HEAD);
    } finally {
      await app.close();
    }
  });
});
