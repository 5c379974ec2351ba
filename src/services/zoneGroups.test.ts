/*
 * Checks the herb and place groupings on small hand-made feeds: the order of the groups, the
 * choice of cover, and the labels for blank fields.
 */
import { describe, expect, it } from "vitest";
import type { VideoItem } from "./videoItems";
import { groupVideosByHerb, groupVideosByPlace } from "./zoneGroups";

/**
 * Fills in just a few fields and casts the rest away; an empty herb or location plays the missing
 * value.
 */
const video = (herb: string, location = "", poster = "") =>
  ({
    id: `lsj-${Math.random()}`,
    herb: { name: herb },
    location,
    poster,
    caption: "",
    author: "",
  }) as unknown as VideoItem;

describe("zone groupings", () => {
  it("sorts channels by count, keeping first appearance among equals", () => {
    const three = [video("A"), video("A"), video("A"), video("B"), video("B"), video("B")];
    expect(groupVideosByHerb(three).map((channel) => channel.herb)).toEqual(["A", "B"]);
    // One more B makes it 4 to 3, so B overtakes A although A came first.
    expect(groupVideosByHerb([...three, video("B")]).map((channel) => channel.herb)).toEqual(["B", "A"]);
  });

  it("takes the first poster as cover and each place and herb once", () => {
    const [channel] = groupVideosByHerb([
      video("当归", "岷县"),
      video("当归", "岷县", "/p.jpg"),
      video("当归", "渭源", "/q.jpg"),
    ]);
    // The first video has no poster, so the second one's becomes the cover and the third's does
    // not replace it.
    expect(channel).toMatchObject({ cover: "/p.jpg", places: ["岷县", "渭源"], count: 3 });
    const bases = groupVideosByPlace([
      video("", ""),
      video("党参", "渭源"),
      video("黄芪", "渭源"),
      video("党参", "渭源"),
    ]);
    expect(bases.map((base) => [base.place, base.count, base.herbs])).toEqual([
      ["渭源", 3, ["党参", "黄芪"]],
      ["未标产地", 1, []],
    ]);
    expect(groupVideosByHerb([video("")])[0]?.herb).toBe("未标品种");
  });
});
