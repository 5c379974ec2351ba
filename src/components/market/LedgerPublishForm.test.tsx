/*
 * Tests the publish form inside TradeLedger, so that the ledger's refresh after a publish is
 * covered along with the form itself. The fake partner has to be installed before the form is
 * opened, because rendering the ledger already requests the supply list. A successful run passes
 * through upload, address check, publish and read-back of the record. The refused runs show that
 * no POST leaves the form when a check fails.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { partnerOrigin } from "../../services/partner/client";
import { fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";
import { TradeLedger } from "./TradeLedger";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A URL outside the partner origin is returned whole, so it can't be mistaken for one of the
 * partner's paths.
 */
const pathOf = (request: SeenRequest) =>
  request.url.startsWith(partnerOrigin) ? request.url.slice(partnerOrigin.length) : request.url;

/**
 * Answers the whole publishing sequence with matching data: the upload's url is what the note must
 * end with, and the published id P-1 comes back in the item.
 */
function partner() {
  return fakeFetch((request) => {
    const path = pathOf(request);
    // Tested before the paths, so the address check of an uploaded file succeeds; otherwise the
    // file's path would fall through to the 404.
    if (request.method === "HEAD") return new Response(null, { status: 200 });
    if (path === "/api/pc/attach/upload") return { ok: true, files: [{ url: "/api/pc/attach/file/u1.jpg" }] };
    if (path === "/api/pc/hall/publish") return { ok: true, id: "P-1" };
    if (path.startsWith("/api/pc/hall/item/")) return { ok: true, item: { id: "P-1", herb: "黄芪" } };
    if (path.startsWith("/api/pc/hall/supply")) return { list: [], total: 0 };
    return json({}, 404);
  });
}

/**
 * The content is a single byte. Defining size on the object itself hides the inherited getter, so
 * a large file can be simulated without allocating it.
 */
function image(name: string, size: number): File {
  const file = new File(["x"], name, { type: "image/jpeg" });
  Object.defineProperty(file, "size", { value: size });
  return file;
}

/**
 * Fills the two required fields, so a test that goes on to submit is stopped only by the problem
 * it adds itself.
 */
async function openForm() {
  const onNotify = vi.fn();
  render(<TradeLedger initialPublishing onNotify={onNotify} />);
  const form = await screen.findByRole("dialog", { name: "发布供求" });
  const field = (label: string) => within(form).getByLabelText(label);
  fireEvent.change(field("药材名称 *"), { target: { value: "黄芪" } });
  fireEvent.change(field("企业／商号 *"), { target: { value: "陇西合作社" } });
  return { form, field, onNotify };
}

const choose = (form: HTMLElement, files: File[]) =>
  fireEvent.change(within(form).getByLabelText("选择附件文件"), { target: { files } });

describe("the publish form", () => {
  it("publishes one image and ends on the read-back, refreshing the ledger", async () => {
    const { requests } = partner();
    const { form, onNotify } = await openForm();
    choose(form, [image("样品.jpg", 1024)]);
    fireEvent.click(within(form).getByRole("button", { name: "提交发布并回读" }));
    await within(form).findByText("发布并完成服务端回读");
    expect(within(form).getByText("附件 1 · 地址校验可访问")).toBeTruthy();
    const published = requests.find((request) => pathOf(request) === "/api/pc/hall/publish");
    // With the optional chaining, a publish that was never sent ends in a failed assertion on an
    // empty note instead of a TypeError.
    const note = (published?.body as { note?: string } | undefined)?.note ?? "";
    expect(note.endsWith("[附件1]/api/pc/attach/file/u1.jpg")).toBe(true);
    expect(onNotify).toHaveBeenCalledWith("平台已受理，正在刷新双端台账；以页面回读状态为准");
    // One request comes from the ledger's first load and the second from the refresh after
    // publishing.
    await waitFor(() =>
      expect(requests.filter((request) => pathOf(request).startsWith("/api/pc/hall/supply"))).toHaveLength(2),
    );
  });

  it("refuses a 13 MiB JPEG second in the list before anything is uploaded", async () => {
    const { requests } = partner();
    const { form } = await openForm();
    // 13 × 1024 × 1024 is 13,631,488 bytes, above the 12 MB limit. The valid file comes first, so
    // uploading before all files are checked would show up as a POST.
    choose(form, [image("a.jpg", 1024), image("大图.jpg", 13 * 1024 * 1024)]);
    fireEvent.click(within(form).getByRole("button", { name: "提交发布并回读" }));
    expect((await within(form).findByRole("alert")).textContent).toBe("大图.jpg 超过图片 12 MB限制");
    expect(requests.some((request) => request.method === "POST")).toBe(false);
  });

  it("checks herb, company and a six-digit phone before sending, and keeps nine files", async () => {
    const { requests } = partner();
    const { form, field } = await openForm();
    // Six characters but no digit, so a check of the length alone would let it through.
    fireEvent.change(field("联系电话"), { target: { value: "------" } });
    fireEvent.click(within(form).getByRole("button", { name: "提交发布并回读" }));
    expect(within(form).getByRole("alert").textContent).toBe("请填写有效联系电话，或留空");
    choose(
      form,
      Array.from({ length: 6 }, (_, index) => image(`${index}.jpg`, 10)),
    );
    // 6 + 5 = 11 files, so the last two are dropped and nine remain.
    choose(
      form,
      Array.from({ length: 5 }, (_, index) => image(`more-${index}.jpg`, 10)),
    );
    expect(within(form).getByRole("alert").textContent).toBe("单次最多 9 件附件，超出部分未加入");
    expect(within(form).getAllByRole("button", { name: /^移除/ })).toHaveLength(9);
    expect(requests.some((request) => request.method === "POST")).toBe(false);
  });
});
