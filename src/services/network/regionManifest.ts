// What the shipped region files hold: one row per file in the province order, the snapshot figures
// shown on the page and written into the local export, and the dataset's sources and licence. All of
// it is the manifest the build writes from the package and counts in the files it writes.
import manifest from "virtual:region-manifest";

export interface RegionManifestEntry {
  code: string;
  slug: string;
  name: string;
  type: string;
  /** Nodes below the root. */
  nodes: number;
  villages: number;
  levels: Readonly<Record<number, number>>;
  bytes: number;
}

export const regionManifest: readonly RegionManifestEntry[] = manifest.provinces.map((row) => ({
  ...row,
  levels: Object.fromEntries(Object.entries(row.levels).map(([level, count]) => [Number(level), count])),
}));

/** The dates and release of the region data shipped. */
export const regionSnapshot = {
  currentSnapshot: manifest.currentSnapshot,
  currentRelease: manifest.currentRelease,
  villageSnapshot: manifest.villageSnapshot,
  villageRelease: manifest.villageRelease,
  provinceCount: manifest.provinceCount,
  matchedVillages: manifest.matchedVillages,
} as const;

/** The open datasets the files are built from, each with its licence and the shipped licence text. */
export const regionDataSources = manifest.sources;

/** Each shipped licence text once, with the licence's name. */
export const regionLicences: readonly { file: string; name: string }[] = [
  ...new Map(regionDataSources.map((source) => [source.licenseFile, source.license])),
].map(([file, name]) => ({ file, name }));
