// The region files of the atlas: one tree per province-level unit, levels 1 to 4 in the file and the
// villages of a township as code and name pairs, made into level-5 nodes only when shown.

export interface RegionNode {
  c: string;
  n: string;
  l: number;
  d?: RegionNode[];
  v?: [string, string][];
}

export const regionLevelNames: Readonly<Record<number, string>> = {
  1: "省级",
  2: "地市",
  3: "区县",
  4: "乡镇／街道",
  5: "村级线索",
};

export const regionFilters = [
  "全部",
  "华北",
  "东北",
  "华东",
  "华中",
  "华南",
  "西南",
  "西北",
  "港澳台",
] as const;

/** A node's children: its `d`, else its villages as level-5 nodes, else none. */
export function regionChildren(node: RegionNode): RegionNode[] {
  if (Array.isArray(node.d) && node.d.length > 0) return node.d;
  if (Array.isArray(node.v) && node.v.length > 0) return node.v.map(([c, n]) => ({ c, n, l: 5 }));
  return [];
}

/** Entries of a level whose name, a blank and code hold the query (any letter case). */
export function matchingEntries(entries: readonly RegionNode[], query: string): readonly RegionNode[] {
  const wanted = query.trim().toLowerCase();
  if (!wanted) return entries;
  return entries.filter((entry) => `${entry.n} ${entry.c}`.toLowerCase().includes(wanted));
}

export const regionFileUrl = (slug: string) => `/data/regions/${encodeURIComponent(slug)}.json`;
