/*
 * Checks the calls that act for a signed-in user on the partner's videos and profile: reactions,
 * comments and avatar uploads. The network is faked, and signIn stores the session from which
 * reactions and comments take the user's phone, name and token; the avatar upload is handed its
 * token directly. Failures surface in different ways: a reaction resolves to false, a comment
 * resolves to an object with an error text, and an upload rejects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { writeAuth } from "../session";
import { fakeFetch, json, networkFailure } from "../testing/fakeFetch";
import { partnerOrigin } from "./client";
import { partnerVideoId, postLsjComment, syncLsjReaction, uploadLsjAvatar } from "./lsjInteractions";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The phone comes back as `uid` and the name as `nick` in the posted bodies below, and "tok" as
 * the bearer token, so changing these values means changing those expectations.
 */
const signIn = () => writeAuth({ token: "tok", user: { phone: "13800138000", name: "陇西老王" } });

describe("partner video ids", () => {
  // An id must start with "lsj-" and have something after it; the partner's own id is that
  // remainder.
  it.each([
    ["lsj-v42", "v42"],
    ["lsj-", undefined],
    ["cloud-7", undefined],
    // Made here from the file address: the partner knows no such id.
    ["lsj-file-clip-0a1b2c3d", undefined],
    ["lsj-file-0a1b2c3d-2", undefined],
  ])("%s → %s", (id, expected) => {
    expect(partnerVideoId(id)).toBe(expected);
  });
});

describe("syncLsjReaction", () => {
  it("sends nothing while signed out or for a video that is not the partner's", async () => {
    const { requests } = fakeFetch(() => ({ ok: true }));
    // The first call has a valid video but no session, the later ones a session but no partner
    // video, so each false has a single cause.
    expect(await syncLsjReaction("like", "lsj-v1")).toBe(false);
    signIn();
    expect(await syncLsjReaction("like", "lsj-")).toBe(false);
    expect(await syncLsjReaction("collect", "mine-1")).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it("posts the session's phone with its token and reports the partner's ok", async () => {
    signIn();
    const { requests } = fakeFetch(() => ({ ok: true }));
    expect(await syncLsjReaction("collect", "lsj-v1")).toBe(true);
    // The reaction's name picks the path, and the video id goes out without its prefix: "lsj-v1"
    // becomes "v1".
    expect(requests[0]).toMatchObject({
      url: `${partnerOrigin}/vsvc/collect`,
      method: "POST",
      body: { video_id: "v1", uid: "13800138000" },
    });
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok");
  });

  // Covers a refusal with a status, a network failure, and an ok status whose body is not JSON.
  // Callers get false in all three cases and need no catch.
  it.each([json({ ok: false }, 401), networkFailure(), new Response("<html>")])(
    "resolves to false for a refusal or a failure",
    async (answer) => {
      signIn();
      fakeFetch(() => answer);
      expect(await syncLsjReaction("like", "lsj-v1")).toBe(false);
    },
  );
});

describe("postLsjComment", () => {
  it("tests the session before the video, and sends nothing without either", async () => {
    const { requests } = fakeFetch(() => ({ ok: true }));
    // "cloud-1" is wrong on both counts while signed out, so getting the login message proves the
    // session is tested first. After signIn the same id fails on the video instead.
    expect(await postLsjComment("cloud-1", "好")).toEqual({ ok: false, error: "请先登录岚杉集账号再评论" });
    signIn();
    expect(await postLsjComment("cloud-1", "好")).toEqual({ ok: false, error: "这条内容不在药材视频台账内" });
    expect(requests).toHaveLength(0);
  });

  it("posts a top-level comment under the session's name", async () => {
    signIn();
    const { requests } = fakeFetch(() => ({ ok: true, id: 91 }));
    expect(await postLsjComment("lsj-v9", "品相不错")).toEqual({ ok: true, id: 91 });
    // toEqual compares the whole body, so an extra or missing field fails here. `parent` is 0 for
    // a comment that answers no other.
    expect(requests[0]!.body).toEqual({
      video_id: "v9",
      text: "品相不错",
      uid: "13800138000",
      nick: "陇西老王",
      parent: 0,
      reply_to: "",
    });
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok");
  });

  // The partner's own error text wins over the default wording. A reply that cannot be parsed
  // reads the same as a network failure, since neither confirms that the comment was saved.
  it.each([
    [{ ok: false }, "评论未保存，请稍后重试"],
    [{ ok: false, error: "内容含敏感词" }, "内容含敏感词"],
    [networkFailure(), "网络异常，评论未保存"],
    [new Response("<html>"), "网络异常，评论未保存"],
  ])("answers %j with %s", async (answer, error) => {
    signIn();
    fakeFetch(() => answer);
    expect(await postLsjComment("lsj-v9", "x")).toEqual({ ok: false, error });
  });
});

describe("uploadLsjAvatar", () => {
  const file = new File(["png"], "me.png", { type: "image/png" });

  // The address may sit in a file entry under `data.files`, `data.list` or `files`, or directly in
  // `data` or the reply, as `url` or `path`. Full addresses stay as they are, http included;
  // relative ones get the partner's origin, with a slash added when missing, as for "media/a.png".
  it.each([
    [{ data: { files: [{ url: "https://cdn.example/a.png" }] } }, "https://cdn.example/a.png"],
    [
      { data: { list: [{ path: "/api/pc/attach/file/a.png" }] } },
      `${partnerOrigin}/api/pc/attach/file/a.png`,
    ],
    [{ files: [{ url: "media/a.png" }] }, `${partnerOrigin}/media/a.png`],
    [{ data: { url: "/u/a.png" } }, `${partnerOrigin}/u/a.png`],
    [{ url: "http://cdn.example/b.png" }, "http://cdn.example/b.png"],
  ])("reads %j as %s", async (reply, address) => {
    const { requests } = fakeFetch(() => reply);
    expect(await uploadLsjAvatar(file, "tok")).toBe(address);
    const form = requests[0]!.body as FormData;
    expect(form.get("scene")).toBe("avatar");
    expect((form.get("files") as File).name).toBe("me.png");
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok");
  });

  // An empty file list counts as a failed upload even though the reply arrived. The address
  // starting with "@" must be rejected, not joined: placed straight after an origin, it would turn
  // the partner's host into the user part of the URL and name another host.
  it.each([
    [{ msg: "图片格式不支持" }, "图片格式不支持"],
    [{ data: { files: [] } }, "头像上传失败"],
    [{ url: "@evil.example/a.png" }, "头像上传失败"],
  ])("fails on %j with %s", async (reply, message) => {
    fakeFetch(() => reply);
    await expect(uploadLsjAvatar(file, "tok")).rejects.toThrow(message);
  });
});
