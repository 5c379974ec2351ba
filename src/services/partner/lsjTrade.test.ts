/*
 * Exercises the business hall functions with a faked fetch, from the pure helpers up to the full
 * publish. The helper cases compare labels, note text, size refusals and payloads directly. The
 * publish cases run against platform, a small fake that routes by path and method, and look at
 * both the returned result and the order and content of the recorded requests. Stubbed globals are
 * removed after each case, so each one that needs replies installs its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json, type SeenRequest } from "../testing/fakeFetch";
import { partnerOrigin } from "./client";
import {
  attachmentSizeError,
  buildHallPayload,
  emptyHallDraft,
  extractRecordId,
  fetchHallItem,
  fetchHallList,
  hallDetailUrl,
  listingProvenanceLabel,
  parseNoteAttachments,
  publishHallListing,
} from "./lsjTrade";

afterEach(() => {
  vi.unstubAllGlobals();
});

const MIB = 1024 * 1024;

/**
 * Overrides the size property on a one-byte file, so limits as high as 120 MB are tested without
 * allocating that much.
 */
function fileOf(name: string, type: string, size: number): File {
  const file = new File(["x"], name, { type });
  Object.defineProperty(file, "size", { value: size });
  return file;
}

describe("provenance", () => {
  // The word 联调 in a company name alone does not make a test record. The simulated flag counts as
  // "true" or 1 as well as true, and "Guided" matches in spite of its capital.
  it.each([
    [{ spec: "统货 lsj-qinghe-integration" }, "联调测试·非真实"],
    [{ company: "联调", herb: "黄芪" }, "用户发布"],
    [{ simulated: "true" }, "平台引导演示"],
    [{ simulated: 1 }, "平台引导演示"],
    [{ data_kind: "Guided" }, "平台引导演示"],
    [{ data_status: "live", simulated: false }, "用户发布"],
  ])("%j is labelled %s", (record, label) => {
    expect(listingProvenanceLabel(record)).toBe(label);
  });
});

describe("note attachments", () => {
  // The trailing blanks and the run of empty lines before the tags must disappear along with the
  // tags.
  it("takes the tags out of the text and keeps their order", () => {
    const note =
      "产地直供，可看货  \n\n\n\n[附件1]https://cdn.example/a.jpg\n[附件2]/api/pc/attach/file/b.pdf\n";
    expect(parseNoteAttachments(note)).toEqual({
      text: "产地直供，可看货",
      attachments: ["https://cdn.example/a.jpg", "/api/pc/attach/file/b.pdf"],
    });
  });

  // An ftp address does not match the tag pattern, so the text stays whole; a missing note reads
  // as empty.
  it("leaves a tag whose address is not a web address or a path in the text", () => {
    expect(parseNoteAttachments("见 [附件1]ftp://x")).toEqual({ text: "见 [附件1]ftp://x", attachments: [] });
    expect(parseNoteAttachments(undefined)).toEqual({ text: "", attachments: [] });
  });
});

describe("attachment limits", () => {
  // The limit itself is allowed and one byte more is refused. A PDF matches none of the media
  // types and gets the document limit.
  it.each([
    [fileOf("a.jpg", "image/jpeg", 12 * MIB), undefined],
    [fileOf("a.jpg", "image/jpeg", 12 * MIB + 1), "a.jpg 超过图片 12 MB限制"],
    [fileOf("v.mp4", "video/mp4", 120 * MIB + 1), "v.mp4 超过视频 120 MB限制"],
    [fileOf("s.mp3", "audio/mpeg", 20 * MIB + 1), "s.mp3 超过音频 20 MB限制"],
    [fileOf("r.pdf", "application/pdf", 21 * MIB), "r.pdf 超过文档 20 MB 限制"],
  ])("%s", (file, expected) => {
    expect(attachmentSizeError(file)).toBe(expected);
  });
});

describe("payload and ids", () => {
  // Tags are numbered from 1 in array order, and the empty note adds no blank line before them.
  // Herb is trimmed from " 黄芪 ".
  it("prices an empty supply as 电议 and writes only the tag lines for an empty note", () => {
    const draft = { ...emptyHallDraft(), herb: " 黄芪 ", qty: "2 吨" };
    const payload = buildHallPayload(draft, [
      { url: "/f/1.jpg", name: "1.jpg", kind: "img" },
      { url: "/f/2.pdf", name: "2.pdf", kind: "doc" },
    ]);
    expect(payload).toEqual({
      kind: "supply",
      herb: "黄芪",
      spec: "",
      qty: "2 吨",
      company: "",
      contact: "",
      phone: "",
      note: "[附件1]/f/1.jpg\n[附件2]/f/2.pdf",
      price: "电议",
      origin: "",
      store: "",
      bill: "",
      std: "",
    });
    // A demand has its own five fields after the shared ones and no price, so 电议 must not appear
    // there.
    expect(Object.keys(buildHallPayload(emptyHallDraft("demand")))).toEqual([
      "kind",
      "herb",
      "spec",
      "qty",
      "company",
      "contact",
      "phone",
      "note",
      "quality",
      "area",
      "dest",
      "bill",
      "cert",
    ]);
  });

  // Covers a numeric id, a blank id skipped in favour of record_id, a nested id that needs
  // trimming, and data that is not an object.
  it.each([
    [{ id: 7 }, "7"],
    [{ id: "  ", record_id: "r-1" }, "r-1"],
    [{ data: { record: { id: "  H-9  " } } }, "H-9"],
    [{ data: "x", item: { id: "i-1" } }, "i-1"],
    [{ ok: true }, ""],
  ])("finds the record id in %j", (reply, id) => {
    expect(extractRecordId(reply)).toBe(id);
  });

  it("links a listing to its partner page", () => {
    expect(hallDetailUrl("supply", "a b")).toBe(
      `${partnerOrigin}/pc/detail.html?type=hall&kind=supply&id=a%20b`,
    );
  });
});

describe("hall readers", () => {
  // Successive fakeFetch calls replace the reply, so this case walks through both list shapes and
  // both failure texts.
  it("read list and total from their places, and fail with the platform's words", async () => {
    fakeFetch(() => ({ data: { list: [{ id: "1" }], total: "40" } }));
    expect(await fetchHallList("supply")).toEqual({ list: [{ id: "1" }], total: 40 });
    // Without a total, the length of the list stands in for it.
    const { requests } = fakeFetch(() => ({ items: [{ id: "1" }, { id: "2" }] }));
    expect(await fetchHallList("demand")).toEqual({ list: [{ id: "1" }, { id: "2" }], total: 2 });
    expect(requests[0]!.headers.get("accept")).toBe("application/json");
    fakeFetch(() => json({ msg: "维护中" }, 503));
    await expect(fetchHallList("supply")).rejects.toThrow("维护中");
    // The body is not JSON, so there are no platform words to show and the status is used instead.
    fakeFetch(() => new Response("oops", { status: 500 }));
    await expect(fetchHallList("supply")).rejects.toThrow("平台接口 500");
  });

  // ok is true here; the empty id alone has to make the item unusable.
  it("refuse an item reply without ok or without an id", async () => {
    fakeFetch(() => ({ ok: true, item: { id: "" } }));
    await expect(fetchHallItem("x")).rejects.toThrow("平台未返回可核对的挂牌详情");
  });
});

/**
 * Overrides for the fake: the publish reply, the rows of the supply list, the item reply by id,
 * and the status of a HEAD probe.
 */
interface Platform {
  publish?: unknown;
  hall?: unknown[];
  item?: (id: string) => unknown;
  probe?: (url: string) => number;
}

/**
 * By default the publish succeeds with id H-1, the list is empty and probes answer 200, so a case
 * states just what differs.
 */
function platform({ publish = { ok: true, id: "H-1" }, hall = [], item, probe = () => 200 }: Platform) {
  // Counted per fake, so the file names u1, u2 show the order in which uploads arrived.
  let uploads = 0;
  return fakeFetch((request: SeenRequest) => {
    const path = request.url.startsWith(partnerOrigin)
      ? request.url.slice(partnerOrigin.length)
      : request.url;
    // Tested before the paths, because a probe is recognised by its method, not by its address.
    if (request.method === "HEAD") return new Response(null, { status: probe(request.url) });
    if (path === "/api/pc/attach/upload") {
      uploads += 1;
      // The blanks around the address check that it is trimmed before it goes into the note.
      return { ok: true, files: [{ url: ` /api/pc/attach/file/u${uploads}.jpg ` }] };
    }
    if (path === "/api/pc/hall/publish") return publish;
    if (path.startsWith("/api/pc/hall/item/")) {
      const id = decodeURIComponent(path.slice("/api/pc/hall/item/".length));
      // Echoes the requested id, so a readback succeeds for whatever id the publish or the list
      // supplied.
      return item ? item(id) : { ok: true, item: { id } };
    }
    if (path.startsWith("/api/pc/hall/supply")) return { list: hall };
    // An unexpected path gets a 404 and does not pass for a success.
    return json({}, 404);
  });
}

describe("publishHallListing", () => {
  const draft = { ...emptyHallDraft(), herb: "黄芪", spec: "统货", qty: "1 吨" };

  it("refuses a blank herb and ten files before any request", async () => {
    const { requests } = platform({});
    await expect(publishHallListing(emptyHallDraft())).rejects.toThrow("请填写药材名称");
    // Ten small files: the count alone has to cause the refusal, since each is far below its size
    // limit.
    const files = Array.from({ length: 10 }, (_, i) => fileOf(`${i}.jpg`, "image/jpeg", 10));
    await expect(publishHallListing(draft, files)).rejects.toThrow("单次最多上传 9 件附件");
    expect(requests).toHaveLength(0);
  });

  // The first file is acceptable, so an empty request log proves that sizes are checked for the
  // whole batch before uploading begins.
  it("refuses an oversized second file before the first one is uploaded", async () => {
    const { requests } = platform({});
    const files = [fileOf("a.jpg", "image/jpeg", 10), fileOf("大图.jpg", "image/jpeg", 13 * MIB)];
    await expect(publishHallListing(draft, files)).rejects.toThrow("大图.jpg 超过图片 12 MB限制");
    expect(requests).toHaveLength(0);
  });

  it("uploads in order, publishes, reads back by id and probes the attachments", async () => {
    const { requests } = platform({});
    const result = await publishHallListing(draft, [
      fileOf("a.jpg", "image/jpeg", 10),
      fileOf("b.jpg", "image/jpeg", 10),
    ]);
    expect(result).toMatchObject({
      recordId: "H-1",
      verification: "readback",
      message: "服务端已按编号 H-1 回读，附件地址可访问",
    });
    // The note holds the addresses as the platform returned them, relative to its origin.
    const publish = requests.find((request) => request.url.endsWith("/api/pc/hall/publish"));
    expect((publish!.body as { note: string }).note).toBe(
      "[附件1]/api/pc/attach/file/u1.jpg\n[附件2]/api/pc/attach/file/u2.jpg",
    );
    // Probes go to absolute addresses, in the same order as the uploads.
    expect(requests.filter((request) => request.method === "HEAD").map((request) => request.url)).toEqual([
      `${partnerOrigin}/api/pc/attach/file/u1.jpg`,
      `${partnerOrigin}/api/pc/attach/file/u2.jpg`,
    ]);
  });

  // A failed probe changes just the message; the listing itself was still read back. With no files
  // the sentence about attachments is left out.
  it("reports attachments that cannot be opened, and ends after 回读 without attachments", async () => {
    platform({ probe: () => 404 });
    expect((await publishHallListing(draft, [fileOf("a.jpg", "image/jpeg", 10)])).message).toBe(
      "服务端已按编号 H-1 回读；附件可打开性仍需人工核对",
    );
    expect((await publishHallListing(draft)).message).toBe("服务端已按编号 H-1 回读");
  });

  // Both refusals come with a 200 status, so it is the missing or false ok that must reject. An
  // empty reply gets the fixed text.
  it("fails with the platform's reason when the publish is refused", async () => {
    platform({ publish: { ok: false, detail: "品名不规范" } });
    await expect(publishHallListing(draft)).rejects.toThrow("品名不规范");
    platform({ publish: {} });
    await expect(publishHallListing(draft)).rejects.toThrow("平台未受理这次发布");
  });

  it("without an id, reads back the one matching row (its price 电议)", async () => {
    // The phone is masked and differs from the draft's empty one, yet the row must match, because
    // phone is not compared.
    const row = {
      id: "H-77",
      kind: "supply",
      herb: "黄芪",
      spec: "统货",
      qty: "1 吨",
      company: "",
      note: "",
      price: "电议",
      origin: "",
      store: "",
      bill: "",
      std: "",
      phone: "138****0000",
    };
    // H-78 differs by its price of 18, while the draft's blank price was sent as 电议, which leaves
    // H-77 as the single match.
    platform({ publish: { ok: true }, hall: [row, { ...row, id: "H-78", price: "18" }] });
    expect(await publishHallListing(draft)).toMatchObject({ recordId: "H-77", verification: "readback" });
  });

  // Fields missing from the rows compare equal to the payload's empty strings, so both rows match
  // and neither can be chosen.
  it("with two identical matches stays unverified and asks for a refresh", async () => {
    const row = { id: "H-1", herb: "黄芪", spec: "统货", qty: "1 吨", price: "电议" };
    platform({ publish: { ok: true }, hall: [row, { ...row, id: "H-2" }] });
    expect(await publishHallListing(draft)).toMatchObject({
      recordId: "",
      verification: "unverified",
      message: "平台已受理，但暂未取得可回读的记录编号，请刷新台账核对",
    });
  });

  // The publish had gone through before the item request failed, so the call resolves and keeps
  // the id from the publish reply.
  it("keeps the listing accepted when the readback fails, with the reason", async () => {
    platform({ item: () => json({ detail: "详情服务维护中" }, 503) });
    expect(await publishHallListing(draft)).toMatchObject({
      accepted: true,
      recordId: "H-1",
      record: null,
      verification: "unverified",
      message: "平台已受理，但暂未取得可回读的记录编号：详情服务维护中",
    });
  });
});
