/*
 * Builds items from one small input and checks the parts that are derived rather than copied:
 * tags, wording, draft flag and music line.
 */
import { describe, expect, it } from "vitest";
import type { LocalPublishInput } from "../components/Overlays";
import { buildLocalVideoItem } from "./localPublish";
import type { Soundtrack } from "./videoItems";

/**
 * A food category with no topic, mix or soundtrack, so each case adds only what it tests.
 */
const input = { src: "blob:x", poster: "/p.jpg", caption: "切片", herbName: "山药", category: "家常食谱" };

describe("local video items", () => {
  it("tells food records from herb records by the category", () => {
    const food = buildLocalVideoItem({ ...input, topic: "秋季食养" }, "mine-1");
    expect(food).toMatchObject({
      id: "mine-1",
      tags: ["家常食谱", "我的食材记录", "秋季食养"],
      location: "我的食材记录",
      music: "青禾体验官 · 视频原声",
      isUser: true,
      draft: false,
      herb: { name: "山药", category: "家常食谱", latin: "My Food Journal" },
    });
    // The third argument marks a draft, and without a topic only two tags remain.
    const herb = buildLocalVideoItem({ ...input, category: "药材展示" }, "draft-2", true);
    expect(herb).toMatchObject({
      tags: ["药材展示", "我的药材记录"],
      draft: true,
      herb: { latin: "My Herbal Record" },
    });
  });

  // A silent mix hides its music name: 山间 is given in the second row but does not appear.
  it.each<[Partial<LocalPublishInput>, string]>([
    [{ embeddedMix: { musicName: "山间", narrationName: "旁白", hasAudio: true } }, "本机混音 · 山间"],
    [{ embeddedMix: { musicName: "山间", narrationName: "", hasAudio: false } }, "图片成片 · 无声"],
    [{ soundtrack: { name: "草木清音" } as Soundtrack }, "青禾映像 · 草木清音"],
  ])("names the music of %o", (extra, music) => {
    const item = buildLocalVideoItem({ ...input, ...extra }, "mine-1");
    expect(item.music).toBe(music);
    // The extra tag follows the presence of a mix, not whether it has sound.
    expect(item.tags.includes("图片成片")).toBe(Boolean(extra.embeddedMix));
  });
});
