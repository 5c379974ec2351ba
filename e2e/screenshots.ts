// Screenshots of every page and sheet, to hold a style change against: `shoot DIR` takes them at
// 390×844 and 1280×800, signed in, over the stand-in's fixed data and with the clock held; `compare
// BEFORE AFTER [AGAIN]` lists every screenshot whose pixels differ and writes a picture of each
// difference (red). AGAIN, a second shoot of the code BEFORE was taken from, marks what moves by
// itself (carousels, timers; blue) so that only the change's own differences count.
//   npx vite build && npx tsx e2e/screenshots.ts shoot /tmp/shots-before
//   npx tsx e2e/screenshots.ts shoot /tmp/shots-again
//   (the change, a build)   npx tsx e2e/screenshots.ts shoot /tmp/shots-after
//   npx tsx e2e/screenshots.ts compare /tmp/shots-before /tmp/shots-after /tmp/shots-again
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContextOptions } from "playwright-core";
import { comparePictures, readPng, writePng } from "../scripts/png";
import { driver, registerPartnerUser } from "./driver";
import { DESKTOP, PHONE, startStack } from "./harness";
import { openAs } from "./people";
import { PAGES, prepareScreens, SHEETS } from "./screens";

// Every run sees the same day: the servers here run in this process, the pages get the same time.
const HELD_AT = Date.parse("2026-06-01T10:00:00+08:00");
function holdServerClock(): void {
  const RealDate = Date;
  const offset = HELD_AT - RealDate.now();
  class HeldDate extends RealDate {
    constructor(...values: ConstructorParameters<DateConstructor> | []) {
      if (values.length === 0) super(RealDate.now() + offset);
      else super(...(values as [number]));
    }
    static override now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = HeldDate as DateConstructor;
}

const SIZES: [string, BrowserContextOptions][] = [
  ["390x844", { ...PHONE, deviceScaleFactor: 1 }],
  ["1280x800", DESKTOP],
];

const fileName = (name: string) => `${name.replace(/[^a-z0-9]+/gi, "-").replace(/^-|-$/g, "")}.png`;

async function shoot(dir: string, only: string | undefined): Promise<void> {
  holdServerClock();
  const stack = await startStack();
  try {
    await prepareScreens(stack);
    // One account for every screen, so names and counts are the same in every run.
    const account = { phone: "13655000000", name: "药商", token: "" };
    account.token = await registerPartnerUser(stack.partnerUrl, account.phone, account.name);
    // The partner's sample life: conversations, orders and notices to draw.
    await stack.partnerSample(account.phone);
    for (const [size, options] of SIZES) {
      mkdirSync(join(dir, size), { recursive: true });
      for (const screen of [...PAGES, ...SHEETS]) {
        if (only && !screen.name.includes(only)) continue;
        const { page, context } = await openAs(stack, account, "/", {
          ...options,
          reducedMotion: "reduce",
          // The screenshot's own style sheet is inline, which the app's policy refuses.
          bypassCSP: true,
        });
        try {
          await page.clock.setFixedTime(HELD_AT);
          // A step that does not fit this size fails soon rather than after the usual half minute.
          page.setDefaultTimeout(15_000);
          await screen.open(page, driver(page), options.viewport?.width ?? 390, stack);
          await page.waitForLoadState("networkidle");
          await page.evaluate(() => document.fonts.ready);
          // Video frames and canvases move with decoding, not with the style, and the cloud video's
          // poster is made afresh by each run's seed.
          await page.addStyleTag({
            content: "video, canvas, .slide-poster { visibility: hidden !important; }",
          });
          await page.screenshot({
            path: join(dir, size, fileName(screen.name)),
            animations: "disabled",
            caret: "hide",
          });
          console.log(`${size} ${screen.name}`);
        } catch (error) {
          console.log(`${size} ${screen.name}: not reached (${(error as Error).message.split("\n")[0]})`);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await stack.close();
  }
}

function compare(before: string, after: string, again: string | undefined): void {
  const out = join(after, "differences");
  mkdirSync(out, { recursive: true });
  let changed = 0;
  for (const size of SIZES.map(([name]) => name)) {
    if (!existsSync(join(before, size))) continue;
    for (const name of readdirSync(join(before, size)).filter((file) => file.endsWith(".png"))) {
      const next = join(after, size, name);
      if (!existsSync(next)) {
        console.log(`${size}/${name}: missing after`);
        changed++;
        continue;
      }
      const steady = again && join(again, size, name);
      const result = comparePictures(
        readPng(readFileSync(join(before, size, name))),
        readPng(readFileSync(next)),
        steady && existsSync(steady) ? readPng(readFileSync(steady)) : undefined,
      );
      if (result === null) {
        console.log(`${size}/${name}: the page's size changed`);
        changed++;
      } else if (result.differing > 0) {
        writeFileSync(join(out, `${size}-${name}`), writePng(result.marked));
        console.log(
          `${size}/${name}: ${result.differing} pixels differ (${result.volatile} move by themselves)`,
        );
        changed++;
      }
    }
  }
  console.log(changed === 0 ? "no differences" : `${changed} screenshots differ; pictures in ${out}`);
}

const [command, first, second, third] = process.argv.slice(2);
if (command === "shoot" && first) await shoot(first, second);
else if (command === "compare" && first && second) compare(first, second, third);
else {
  console.error("usage: screenshots.ts shoot DIR [NAME-PART] | compare BEFORE AFTER [AGAIN]");
  process.exit(2);
}
