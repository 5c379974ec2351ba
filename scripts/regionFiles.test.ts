import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { brainSourceModules } from "../common/brainModules";
import {
  buildRegionTrees,
  type DivisionRelease,
  type DivisionSource,
  LICENSE_FILE,
  REGION_OUT_DIR,
  REGION_SLUGS,
  type RegionNode,
  readDivisionRelease,
  readRegionManifest,
  regionFileTexts,
} from "./regionFiles";

// A hand-made source with one case per rule.
const SOURCE: DivisionSource = {
  provinces: [
    { code: "11", name: "北京市" },
    { code: "41", name: "河南省" },
    { code: "44", name: "广东省" },
  ],
  cities: [
    { code: "1101", name: "市辖区", provinceCode: "11" },
    { code: "4101", name: "郑州市", provinceCode: "41" },
    { code: "4190", name: "省直辖县级行政区划", provinceCode: "41" },
    { code: "4419", name: "东莞市", provinceCode: "44" },
  ],
  areas: [
    { code: "110102", name: "西城区", cityCode: "1101" },
    { code: "110101", name: "东城区", cityCode: "1101" },
    { code: "410102", name: "中原区", cityCode: "4101" },
    { code: "410103", name: "二七区", cityCode: "4101" },
    { code: "419001", name: "济源市", cityCode: "4190" },
    { code: "441900", name: "东莞市", cityCode: "4419" },
  ],
  streets: [
    { code: "110101001", name: "东华门街道", areaCode: "110101" },
    { code: "410102001", name: "林山寨街道", areaCode: "410102" },
    { code: "441900003", name: "东城街道", areaCode: "441900" },
  ],
  villages: [
    { code: "110101001002", name: "银闸社区居委会", streetCode: "110101001" },
    { code: "110101001001", name: "多福巷社区居委会", streetCode: "110101001" },
    { code: "410102999001", name: "无主村", streetCode: "410102999" },
    { code: "441900003001", name: "花园社区", streetCode: "441900003" },
  ],
};

const RELEASE: DivisionRelease = {
  release: "some-division 1.2.3",
  snapshot: "2020-01-01",
  repositoryName: "someone/divisions",
  repositoryUrl: "https://github.com/someone/divisions",
  packageUrl: "https://www.npmjs.com/package/some-division/v/1.2.3",
  license: "WTFPL-2.0",
  licenseText: "LICENCE TEXT",
  declaredLicense: "MIT",
};

describe("buildRegionTrees", () => {
  const trees = buildRegionTrees(SOURCE);

  it("hangs a municipality's counties under its root, sorted, with field order c, n, l, d, v", () => {
    expect(JSON.stringify(trees.get("11"))).toBe(
      '{"c":"110000","n":"北京市","l":1,"d":[{"c":"110101","n":"东城区","l":3,"d":[{"c":"110101001","n":"东华门街道","l":4,"v":[["110101001001","多福巷社区居委会"],["110101001002","银闸社区居委会"]]}]},{"c":"110102","n":"西城区","l":3}]}',
    );
  });

  it("hangs directly governed counties under the root and drops villages without a township", () => {
    const henan = trees.get("41");
    expect(henan?.d?.map((node) => [node.c, node.l])).toEqual([
      ["410100", 2],
      ["419001", 3],
    ]);
    const township = henan?.d?.[0]?.d?.[0]?.d?.[0];
    expect(township).toEqual({ c: "410102001", n: "林山寨街道", l: 4 });
  });

  it("hangs the townships of a prefecture that is its own only county under the prefecture", () => {
    const dongguan = trees.get("44")?.d?.[0];
    expect(dongguan).toMatchObject({ c: "441900", n: "东莞市", l: 2 });
    expect(dongguan?.d?.map((node) => [node.c, node.l])).toEqual([["441900003", 4]]);
  });

  it("writes the three roots without children, and a manifest that sums what the files hold", () => {
    const files = regionFileTexts(trees, RELEASE);
    expect([files.get("81.json"), files.get("tw.json")]).toEqual([
      '{"c":"810000","n":"香港特别行政区","l":1}',
      '{"c":"资料暂缺","n":"台湾省","l":1}',
    ]);
    expect(Buffer.byteLength(files.get("81.json") ?? "")).toBe(48);
    expect(Buffer.byteLength(files.get("tw.json") ?? "")).toBe(42);
    const manifest = JSON.parse(files.get("manifest.json") ?? "{}");
    expect(manifest).toMatchObject({
      currentSnapshot: "2020-01-01",
      currentRelease: "some-division 1.2.3",
      villageRelease: "some-division 1.2.3",
      matchedVillages: 3,
    });
    expect(manifest.provinces.find((row: { slug: string }) => row.slug === "11")).toMatchObject({
      nodes: 3,
      villages: 2,
      levels: { "1": 1, "3": 2, "4": 1 },
      type: "直辖市",
    });
    expect(
      manifest.sources.map((source: { url: string; license: string }) => [source.url, source.license]),
    ).toEqual([
      ["https://github.com/someone/divisions", "WTFPL-2.0"],
      ["https://www.npmjs.com/package/some-division/v/1.2.3", "WTFPL-2.0"],
    ]);
    expect(files.get(LICENSE_FILE)).toContain("LICENCE TEXT");
    expect(files.get(LICENSE_FILE)).toContain("package.json 写作 MIT");
  });
});

describe("readDivisionRelease", () => {
  const packageAt = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), "division-"));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };
  const PACKAGE = JSON.stringify({
    name: "some-division",
    version: "1.2.3",
    license: "MIT",
    repository: { url: "git+https://github.com/someone/divisions.git" },
  });
  const WTFPL = "DO WHAT THE FUCK YOU WANT TO PUBLIC LICENSE\n  Version 2, December 2004\n";

  it("reads the release, the cut-off date, the repository and the licence the LICENSE file holds", () => {
    const dir = packageAt({
      "package.json": PACKAGE,
      LICENSE: WTFPL,
      "README.md": "（截止时间：2020-01-01，发布时间：2020-03-01）",
    });
    expect(readDivisionRelease(dir)).toMatchObject({
      release: "some-division 1.2.3",
      snapshot: "2020-01-01",
      repositoryName: "someone/divisions",
      repositoryUrl: "https://github.com/someone/divisions",
      license: "WTFPL-2.0",
      declaredLicense: "MIT",
    });
  });

  it.each([
    [
      "an unknown licence text",
      { LICENSE: "All rights reserved.", "README.md": "截止时间：2020-01-01" },
      /licence/,
    ],
    ["a README without a cut-off date", { LICENSE: WTFPL, "README.md": "no date" }, /cut-off/],
  ])("stops on %s", (_case, files, message) => {
    expect(() => readDivisionRelease(packageAt({ "package.json": PACKAGE, ...files }))).toThrow(message);
  });
});

// Counted here from the files themselves, not by the code that wrote them.
function countFile(text: string) {
  const levels: Record<number, number> = {};
  let villages = 0;
  const visit = (node: RegionNode) => {
    levels[node.l] = (levels[node.l] ?? 0) + 1;
    villages += node.v?.length ?? 0;
    for (const child of node.d ?? []) visit(child);
  };
  const root = JSON.parse(text) as RegionNode;
  visit(root);
  const nodes = Object.entries(levels).reduce(
    (sum, [level, count]) => (level === "1" ? sum : sum + count),
    0,
  );
  return { code: root.c, name: root.n, levels, villages, nodes, bytes: Buffer.byteLength(text) };
}

describe("the shipped region files", () => {
  it("hold every count, release, date and licence the page states", async () => {
    readRegionManifest();
    const { regionManifest, regionSnapshot, regionLicences, regionDataSources } = await import(
      "../src/services/network/regionManifest"
    );
    const shipped = regionManifest.map((row) => ({
      slug: row.slug,
      ...countFile(readFileSync(join(REGION_OUT_DIR, `${row.slug}.json`), "utf8")),
    }));
    expect(regionManifest.map(({ type: _type, ...row }) => row)).toEqual(shipped);
    expect(regionManifest.map((row) => row.slug)).toEqual([...REGION_SLUGS]);
    expect(regionSnapshot.matchedVillages).toBe(shipped.reduce((sum, row) => sum + row.villages, 0));
    expect(regionSnapshot.provinceCount).toBe(34);

    const release = readDivisionRelease();
    expect(regionSnapshot).toMatchObject({
      currentRelease: release.release,
      villageRelease: release.release,
      currentSnapshot: release.snapshot,
      villageSnapshot: release.snapshot,
    });
    expect(regionDataSources.map((source) => source.url)).toEqual([
      release.repositoryUrl,
      release.packageUrl,
    ]);
    for (const licence of regionLicences) {
      expect(licence.name).toBe(release.license);
      const text = readFileSync(join(REGION_OUT_DIR, licence.file.replace("/data/regions/", "")), "utf8");
      expect(text).toContain(release.licenseText.trim());
    }
    // The assistant's hand-off names the same snapshot.
    const network = brainSourceModules.find((entry) => entry.id === "network");
    expect([network?.defaultEvidence.reference, network?.defaultEvidence.observedOn]).toEqual([
      release.release,
      release.snapshot,
    ]);
  }, 60_000);
});
