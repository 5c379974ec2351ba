// Benchmark of the herb library's in-memory work: the local filter and both shortcut lists on each
// keystroke over 1,000 videos, and the grouping and markup of the full 725-herb directory.
// Prints figures; never fails a run. npx tsx bench/discover.bench.ts
import { performance } from "node:perf_hooks";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import {
  archiveShortcuts,
  filterLocalVideos,
  foodShortcuts,
  searchNeedle,
} from "../src/components/discover/discoverSearch";
import { groupHerbs, HerbGroups } from "../src/components/discover/HerbDirectory725";
import { DEMO_FEED } from "../src/services/catalogues/demoFeed";
import type { VideoItem } from "../src/services/videoItems";
import { buildFixtures } from "../standins/partner/fixtures";

const base = DEMO_FEED;
const videos: VideoItem[] = Array.from({ length: 1000 }, (_, index) => {
  const source = base[index % base.length] as VideoItem;
  return {
    ...source,
    id: `${source.id}-${index}`,
    caption: `${source.caption} 第 ${index} 条`,
    handle: `@h${index % 37}`,
  };
});

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

const typed = "黄芪切片怎么挑";
const times: number[] = [];
for (let round = 0; round < 30; round += 1) {
  for (let length = 1; length <= typed.length; length += 1) {
    const needle = searchNeedle(typed.slice(0, length));
    const start = performance.now();
    filterLocalVideos(videos, needle, round % 2 ? "推荐" : "炮制工艺");
    foodShortcuts(needle);
    archiveShortcuts(needle);
    times.push(performance.now() - start);
  }
}
console.log(
  `keystroke over ${videos.length} videos: median ${percentile(times, 0.5).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms (goal under 16 ms)`,
);

const herbs = buildFixtures(1).directory.herbs;
const renders: number[] = [];
let groups = 0;
for (let round = 0; round < 20; round += 1) {
  const start = performance.now();
  const grouped = groupHerbs(herbs);
  renderToStaticMarkup(createElement(HerbGroups, { groups: grouped, onPick: () => undefined }));
  renders.push(performance.now() - start);
  groups = grouped.length;
}
console.log(
  `directory of ${herbs.length} herbs in ${groups} groups: median ${percentile(renders, 0.5).toFixed(2)} ms, p95 ${percentile(renders, 0.95).toFixed(2)} ms`,
);
