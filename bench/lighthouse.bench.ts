// Lighthouse's mobile performance audit (its own simulated phone: 4× CPU slowdown, slow 4G) of "/",
// every module page's hash link and the VR page, served by the own server in its production form over
// the 10,000-video load fixture with the partner stand-in, beside a bare page (one text block and the
// first video's poster) whose LCP every page's is compared with. Prints per URL the score, LCP, TBT,
// CLS, the element that shifted most and the LCP element; never fails a run. Every audit runs in a
// browser of its own (a cold cache, no service worker).
// Build first (`npx vite build`; the partner origin compiled in, VITE_PARTNER_ORIGIN, is where the
// stand-in listens, so set the same one here), then:
//   npx tsx bench/lighthouse.bench.ts [shop,brain]   (only the URLs containing one of the words)
//   LIGHTHOUSE_BENCH_RUNS (default 1; figures are medians, the shift is the worst run's, the LCP
//   element the median-scored run's),
//   LIGHTHOUSE_BENCH_DIST (another build folder, to compare builds)
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { DEFAULT_PARTNER_ORIGIN } from "../common/addresses";
import { ensureChromium } from "../scripts/browser";
import { buildApp } from "../server/src/app";
import { listPublished } from "../server/src/videos/cloudPosts";
import { buildPartnerStandin } from "../standins/partner/server";
import { announce, printTable, seededDatabase, startChild, stopChild } from "./loadTools";
import { median } from "./stats";

const RUNS = Number(process.env.LIGHTHOUSE_BENCH_RUNS) || 1;
const DIST = resolve(process.env.LIGHTHOUSE_BENCH_DIST ?? "dist");
const PARTNER_ORIGIN = new URL(process.env.VITE_PARTNER_ORIGIN ?? DEFAULT_PARTNER_ORIGIN).origin;
const BARE_PATH = "/__bench/bare.html";
const GOAL_SCORE = 0.9;
const GOAL_CLS = 0.02;

// Every module page a hash link opens (src/pages/home/hashLinks.ts), with the parameters they take.
const PATHS = [
  "/",
  "/#directory",
  "/#brain",
  "/#global",
  "/#global=bulletin",
  "/#network",
  "/#collections",
  "/#shop",
  "/#shop=%E5%BD%93%E5%BD%92",
  "/#social",
  "/#topic=%E9%BB%84%E8%8A%AA",
  "/#studio",
  "/#creator",
  "/#pk=herbal",
  "/#pk=multi-4",
  "/#pk=multi-6",
  "/#room=herbal",
  "/vr/index.html",
];

interface Served {
  url: string;
  partner: string;
}

const barePage = (poster: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>
<body style="margin:0;font-family:sans-serif"><h1 style="margin:16px">芸溪</h1>
<p style="margin:16px">一页只有文字和一张图，作为对照。</p>
<img src="${poster}" alt="" width="412" height="732" style="display:block;width:100%;height:auto"></body></html>`;

/** Child process: the seeded own server serving dist/, the partner stand-in where the build expects it. */
async function serve(): Promise<void> {
  const { dir, config, db } = await seededDatabase("yunxi-lighthouse-");
  const partner = await buildPartnerStandin({ testMode: true });
  const partnerUrl = new URL(PARTNER_ORIGIN);
  const partnerNote = await partner.listen({ host: partnerUrl.hostname, port: Number(partnerUrl.port) }).then(
    () => `partner stand-in at ${PARTNER_ORIGIN}`,
    () => `partner origin ${PARTNER_ORIGIN} busy: its requests go to whatever listens there`,
  );
  const app = await buildApp({
    config: {
      ...config,
      port: 0,
      staticDir: DIST,
      partnerApiOrigin: PARTNER_ORIGIN,
      partnerBrowserOrigin: PARTNER_ORIGIN,
    },
    db,
  });
  const first = (await listPublished(db, null, 1, null))?.items[0];
  const poster = first?.cover || "/media/herbs-showcase-poster.jpg";
  app.get(BARE_PATH, (_request, reply) => reply.type("text/html; charset=utf-8").send(barePage(poster)));
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  const served: Served = { url, partner: partnerNote };
  announce(served, [app, partner], db, dir);
}

interface Sample {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  shifted: string;
  lcpElement: string;
  error?: string;
}

interface NodeDetail {
  type?: string;
  selector?: string;
  nodeLabel?: string;
  snippet?: string;
}

const nodeName = (node: NodeDetail | undefined) =>
  node ? (node.selector?.split(" > ").slice(-2).join(" > ") ?? node.snippet ?? "?") : "—";

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>["lhr"];

function sampleOf(lhr: Result): Sample {
  const audit = (id: string) => lhr.audits[id];
  const numeric = (id: string) => audit(id)?.numericValue ?? Number.NaN;
  const items = (id: string) =>
    (audit(id)?.details as { items?: { node?: NodeDetail; score?: number }[] } | undefined)?.items ?? [];
  const shifts = [...items("layout-shifts")].sort((a, b) => (b.score ?? 0) - (a.score ?? 0));
  const top = shifts[0];
  const lcpItems = items("largest-contentful-paint-element") as unknown as {
    items?: { node?: NodeDetail }[];
    node?: NodeDetail;
  }[];
  // The element's table is the first of the audit's list of tables.
  const lcpNode = lcpItems[0]?.items?.[0]?.node ?? lcpItems[0]?.node;
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    lcp: numeric("largest-contentful-paint"),
    tbt: numeric("total-blocking-time"),
    cls: numeric("cumulative-layout-shift"),
    shifted: top ? `${nodeName(top.node)} (${(top.score ?? 0).toFixed(3)})` : "—",
    lcpElement: nodeName(lcpNode),
    error: lhr.runtimeError?.message,
  };
}

const FAILED: Sample = {
  score: Number.NaN,
  lcp: Number.NaN,
  tbt: Number.NaN,
  cls: Number.NaN,
  shifted: "—",
  lcpElement: "—",
};

const CHROME_FLAGS = [
  "--headless=new",
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

/** One audit in a browser of its own, so no cache or service worker of an earlier run answers. */
async function audit(url: string): Promise<Sample> {
  const chrome = await chromeLauncher.launch({ chromePath: ensureChromium(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error(`no result for ${url}`);
    return sampleOf(result.lhr);
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) {
    console.error("dist/ is missing: build it first with `npx vite build`.");
    process.exit(1);
  }
  const words = (process.argv[2] ?? "").split(",").filter(Boolean);
  const paths = PATHS.filter((path) => words.length === 0 || words.some((word) => path.includes(word)));
  const { child, served } = await startChild<Served>(import.meta.filename);
  const rows: { path: string; samples: Sample[] }[] = [];
  try {
    for (const path of [BARE_PATH, ...paths]) {
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run++) {
        samples.push(
          await audit(served.url + path).catch((error: unknown) => ({
            ...FAILED,
            error: error instanceof Error ? error.message.split("\n")[0] : String(error),
          })),
        );
      }
      rows.push({ path, samples });
      const last = samples.at(-1);
      process.stderr.write(`  ${path}: ${last ? Math.round(last.score * 100) : "?"}\n`);
    }
  } finally {
    stopChild(child);
  }

  const bareLcp = median(rows[0]?.samples.map((sample) => sample.lcp) ?? []);
  console.log(
    `Lighthouse mobile performance — ${DIST === resolve("dist") ? "dist" : DIST}; 10,000 published videos; ${served.partner}; ` +
      `median of ${RUNS} run${RUNS > 1 ? "s" : ""}; bare page LCP ${Math.round(bareLcp)} ms\n`,
  );
  const table = rows.map(({ path, samples }) => {
    const score = median(samples.map((sample) => sample.score));
    // For an even count the median lies between two runs: the nearer one names the element.
    // A failed run (no score) is the farthest.
    const gap = (sample: Sample) => {
      const apart = Math.abs(sample.score - score);
      return Number.isNaN(apart) ? Number.POSITIVE_INFINITY : apart;
    };
    const middle = samples.reduce<Sample | undefined>(
      (best, sample) => (!best || gap(sample) < gap(best) ? sample : best),
      undefined,
    );
    const worst = samples.reduce((a, b) => (b.cls > a.cls ? b : a), samples[0] ?? FAILED);
    const lcp = median(samples.map((sample) => sample.lcp));
    return [
      path === BARE_PATH ? "bare page" : path,
      Number.isFinite(score) ? String(Math.round(score * 100)) : "—",
      `${(lcp / 1000).toFixed(2)} s`,
      `${(lcp / bareLcp).toFixed(2)}×`,
      `${Math.round(median(samples.map((sample) => sample.tbt)))} ms`,
      median(samples.map((sample) => sample.cls)).toFixed(3),
      worst.shifted,
      middle?.error ?? middle?.lcpElement ?? "—",
    ];
  });
  printTable(["url", "score", "LCP", "LCP/bare", "TBT", "CLS", "largest shift", "LCP element"], table);
  const missed = rows.slice(1).filter(({ samples }) => {
    const score = median(samples.map((sample) => sample.score));
    return !(score >= GOAL_SCORE) || !(median(samples.map((sample) => sample.cls)) <= GOAL_CLS);
  });
  console.log(
    `\n${missed.length} of ${rows.length - 1} URLs miss the goal${missed.length ? `: ${missed.map(({ path }) => path).join(", ")}` : ""}`,
  );
  console.log(`Goal: score ≥ ${GOAL_SCORE * 100} and CLS ≤ ${GOAL_CLS} for every URL.`);
}

if (process.argv.includes("--serve")) await serve();
else await main();
