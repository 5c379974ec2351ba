// Benchmark of the region atlas in headless Chromium: 山东 (the largest province file) from the click
// to its root panel (fetch, parse, render) with the heap after it, then the township with the most
// villages: its first 50 rows and each "再显示50条", with the rows in the DOM and the long tasks seen.
// Prints figures; never fails a run. Build first (`npx vite build`), then: npx tsx bench/atlas.bench.ts
import { readFileSync } from "node:fs";
import { driver } from "../e2e/driver";
import { newPage, startStack } from "../e2e/harness";
import type { RegionNode } from "../scripts/regionFiles";

function busiestTownship(root: RegionNode): RegionNode[] {
  let best: RegionNode[] = [];
  const visit = (node: RegionNode, path: RegionNode[]) => {
    const here = [...path, node];
    if ((node.v?.length ?? 0) > (best.at(-1)?.v?.length ?? 0)) best = here;
    for (const child of node.d ?? []) visit(child, here);
  };
  visit(root, []);
  return best;
}

const stack = await startStack();
try {
  const { page } = await newPage(stack);
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  const app = driver(page);
  await app.openHome();
  await app.openModule("全国一张网");
  const network = app.stage.locator(".network-page");
  await network
    .getByRole("navigation", { name: "全国一张网功能视图" })
    .getByRole("button", { name: "省域下钻" })
    .click();
  const drill = network.locator(".atlas-drill");
  await drill.locator(".atlas-panel").first().waitFor();

  const longTasks = () =>
    page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));
  await longTasks();
  const started = Date.now();
  await network
    .getByRole("navigation", { name: "34个省级节点" })
    .getByRole("button", { name: /^山东/ })
    .click();
  await drill
    .locator(".atlas-panel")
    .first()
    .getByText(/个下级$/)
    .first()
    .waitFor();
  const rootMs = Date.now() - started;
  const heap = await page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  console.log(
    `山东 root panel: ${rootMs} ms (goal 1000); heap after ${(heap / 1048576).toFixed(1)} MB; long tasks ${JSON.stringify(await longTasks())}`,
  );

  const path = busiestTownship(JSON.parse(readFileSync("public/data/regions/37.json", "utf8")) as RegionNode);
  const township = path.at(-1);
  for (const node of path.slice(1)) {
    const step = Date.now();
    await drill
      .locator(".atlas-panel")
      .last()
      .getByRole("button", { name: new RegExp(node.c) })
      .click();
    await drill.locator(".atlas-panel").last().getByText(node.c, { exact: true }).first().waitFor();
    console.log(`step to ${node.n} (${node.c}): ${Date.now() - step} ms`);
  }
  const rows = () => drill.locator(".atlas-panel").last().locator(".atlas-panel__list li").count();
  console.log(
    `${township?.n}: ${township?.v?.length} villages, first rows ${await rows()}; long tasks ${JSON.stringify(await longTasks())}`,
  );
  for (;;) {
    const more = drill
      .locator(".atlas-panel")
      .last()
      .getByRole("button", { name: /^再显示50条/ });
    if ((await more.count()) === 0) break;
    const before = await rows();
    const step = Date.now();
    await more.click();
    await page.waitForFunction(
      (count) =>
        (document.querySelectorAll(".atlas-panel:last-child .atlas-panel__list li").length ?? 0) > count,
      before,
    );
    console.log(
      `再显示50条: ${Date.now() - step} ms (goal 50), rows ${await rows()}, long tasks ${JSON.stringify(await longTasks())}`,
    );
  }
} finally {
  await stack.close();
}
