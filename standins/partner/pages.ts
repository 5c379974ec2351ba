// The partner's desktop pages that the app links to, as the stand-in has them: plain Chinese pages
// that say they are the stand-in's, built from its own data. Every text taken from the data is escaped.

import type { HallRow } from "./fixtures/hall.ts";
import type { Fixtures } from "./fixtures.ts";

/**
 * Carries a status beside the HTML because a listing may be missing; the pages that cannot fail
 * return a plain string.
 */
export interface PageReply {
  status: number;
  html: string;
}

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
/**
 * Null and undefined become empty text. All characters are replaced in a single pass, so an
 * ampersand produced by an escape is not escaped again: `<a&b>` becomes `&lt;a&amp;b&gt;`.
 */
const esc = (value: unknown) => String(value ?? "").replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);

export const STANDIN_NOTICE =
  "这是岚杉集合作平台的替身服务，供青禾映像在本地开发与测试时使用，不是岚杉集线上站点；页面与数据由替身按固定种子生成，不代表真实客户、货源与交易。";

const STYLE = `body{margin:0;font:15px/1.6 system-ui,"Noto Sans CJK SC",sans-serif;color:#1d2a22;background:#f5f3ec}
.standin{margin:0;padding:10px 20px;background:#3b5d45;color:#fff}
main{max-width:1080px;margin:0 auto;padding:16px 20px 40px}
nav{display:flex;flex-wrap:wrap;gap:8px 16px;margin:12px 0}
a{color:#2f6b45}
table{border-collapse:collapse;width:100%;background:#fff;margin:8px 0 20px}
th,td{border:1px solid #d9d4c4;padding:6px 8px;text-align:left;vertical-align:top}
th{background:#ece7d8;white-space:nowrap}
.note{white-space:pre-wrap}`;

const SITE_LINKS: [string, string][] = [
  ["/", "替身首页"],
  ["/pc/", "PC 供求大厅"],
  ["/pc/supply.html", "发布供求"],
  ["/pc/trace.html", "溯源查询"],
  ["/pc/console.html", "杉主运营台"],
];

/**
 * Escapes the title, notice and links but inserts `body` as it is, because that is markup. Callers
 * must therefore escape every value they put into the body.
 */
function layout(title: string, body: string, notice = STANDIN_NOTICE, links = SITE_LINKS): string {
  const nav = links.map(([href, text]) => `<a href="${esc(href)}">${esc(text)}</a>`).join("");
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<p class="standin" role="note">${esc(notice)}</p>
<main>
<h1>${esc(title)}</h1>
<nav aria-label="替身页面">${nav}</nav>
${body}
</main>
</body>
</html>
`;
}

/**
 * Serves as heading text, as the list of fields the detail page may show, and as their order
 * there. A field without a label is not printed, so adding a telephone field here would contradict
 * that page's statement that phone numbers are not published.
 */
const HALL_LABELS: Record<string, string> = {
  id: "记录编号",
  herb: "药材",
  spec: "规格",
  qty: "数量",
  company: "企业／商号",
  contact: "联系人",
  price: "价格",
  origin: "产地",
  store: "库存地",
  quality: "质量要求",
  area: "产地要求",
  dest: "交货地",
  bill: "票据",
  std: "标准",
  cert: "资质",
  status: "状态",
  time: "上架时间",
  note: "备注",
};

/**
 * Encodes the id for use in a URL only. The ampersands are still bare, so the result needs `esc`
 * before it goes into an attribute, as `hallTable` does.
 */
const detailHref = (kind: string, id: string) =>
  `/pc/detail.html?type=hall&kind=${kind}&id=${encodeURIComponent(id)}`;

function hallTable(kind: "supply" | "demand", rows: readonly HallRow[], linked: boolean): string {
  // A supply row shows where the goods come from, a demand row where they are to be delivered.
  const place = kind === "supply" ? "origin" : "dest";
  const head = ["id", "herb", "spec", "qty", place, "time"];
  // The id cell is built apart because it may hold a link; `slice(1)` then adds the other fields
  // in heading order, so a new entry in `head` gets its heading and its cells together.
  const cells = rows.map((row) => {
    const id = linked ? `<a href="${esc(detailHref(kind, row.id))}">${esc(row.id)}</a>` : esc(row.id);
    return `<tr><td>${id}</td>${head
      .slice(1)
      .map((field) => `<td>${esc(row[field])}</td>`)
      .join("")}</tr>`;
  });
  return `<table><thead><tr>${head.map((field) => `<th>${esc(HALL_LABELS[field])}</th>`).join("")}</tr></thead><tbody>${cells.join("")}</tbody></table>`;
}

const SHOWN_ROWS = 20;

/**
 * The counts cover the whole tables while the rows stop at the limit: with 35 supplies the text
 * says 35 and the table shows 20. The text calls them the newest, which relies on both tables
 * being ordered newest first.
 */
function hallBody(fixtures: Fixtures, linked: boolean): string {
  const { supply, demand } = fixtures.hall;
  return `<p>供应 ${supply.length} 条 · 求购 ${demand.length} 条，下表各列最新 ${SHOWN_ROWS} 条。</p>
<h2>供应</h2>
${hallTable("supply", supply.slice(0, SHOWN_ROWS), linked)}
<h2>求购</h2>
${hallTable("demand", demand.slice(0, SHOWN_ROWS), linked)}`;
}

export const homePage = () =>
  layout(
    "岚杉集全产业链交易平台（替身）",
    `<p>本服务按岚杉集的接口约定回答青禾映像的请求（接口在 <code>/api/</code> 与 <code>/vsvc/</code> 之下），并提供青禾映像会链接到的几张 PC 页面。岚杉集线上站点的内容不在这里。</p>`,
  );

/**
 * Takes the fixtures on each call, so the page shows the hall as it stands at that moment. Ids are
 * linked here; the snapshot leaves them plain, as its detail pages would not be there to open.
 */
export const desktopIndexPage = (fixtures: Fixtures) =>
  layout("岚杉集 PC · 供求大厅（替身）", hallBody(fixtures, true));

/** The read-only snapshot the app ships under /lsj-pc/: the hall as the stand-in has it at its seed. */
export const desktopSnapshotPage = (fixtures: Fixtures) =>
  layout(
    "岚杉集 PC 原貌镜像（本地只读快照）",
    hallBody(fixtures, false),
    "本页是随青禾映像构建生成的本地只读快照，内容取自岚杉集合作平台替身的 PC 供求大厅（固定种子数据），不是岚杉集线上原站的镜像；实时记录请在双端互通交易台查看与发布。",
    [["/pc", "返回双端互通交易台"]],
  );

export const supplyPage = () =>
  layout(
    "岚杉集 PC · 发布供求（替身）",
    `<p>替身没有 PC 端的发布表单。在青禾映像「双端互通交易台」发布的供应与求购写入替身的同一台账，可在本替身的 <a href="/pc/">PC 供求大厅</a> 与详情页核对；替身重启后这些记录不再保留。</p>`,
  );

export const consolePage = () =>
  layout(
    "岚杉集 PC · 杉主运营台（替身）",
    "<p>替身不提供岚杉集的 PC 杉主运营台。真实运营台在岚杉集线上站点，需要 PC 侧杉主口令；本页不收集任何口令。</p>",
  );

export function detailPage(fixtures: Fixtures, query: Record<string, string | undefined>): PageReply {
  // Only the two known words pass, so `kind` can index the hall tables directly; anything else
  // becomes undefined and ends in the 404 below.
  const kind = query.kind === "demand" ? "demand" : query.kind === "supply" ? "supply" : undefined;
  const id = query.id ?? "";
  const row =
    query.type === "hall" && kind ? fixtures.hall[kind].find((candidate) => candidate.id === id) : undefined;
  const title = "岚杉集 PC · 挂牌详情（替身）";
  if (!row) {
    return {
      status: 404,
      html: layout(title, `<p>替身的供求台账里没有这条记录（${esc(kind ?? "")} ${esc(id)}）。</p>`),
    };
  }
  // Leaves out undefined and empty fields, so a listing without a certificate has no empty row for
  // it. A zero is kept, since only those two values are tested.
  const facts = Object.entries(HALL_LABELS)
    .filter(([field]) => row[field] !== undefined && row[field] !== "")
    .map(
      ([field, label]) =>
        `<tr><th>${esc(label)}</th><td${field === "note" ? ' class="note"' : ""}>${esc(row[field])}</td></tr>`,
    );
  return {
    status: 200,
    html: layout(
      title,
      `<p>${kind === "supply" ? "供应" : "求购"}挂牌，取自替身的供求台账；联系电话不在页面上公开。</p><table><tbody>${facts.join("")}</tbody></table>`,
    ),
  };
}

const TRACE_LABELS: Record<string, string> = {
  code: "溯源码",
  herb: "药材",
  spec: "规格",
  origin: "产地",
  harvest: "采收",
  process: "加工",
  producer: "生产主体",
  batch: "批号",
  quality_no: "质检编号",
};

/**
 * Has three outcomes: the form alone when no code is given, the batch table on an exact match, and
 * otherwise a sentence naming the code. A miss is not marked in the return value, unlike in
 * `detailPage`.
 */
export function tracePage(fixtures: Fixtures, code: string): string {
  // The searched code is put back into the field. Quotes are escaped as well, so a code containing
  // one cannot end the attribute early.
  const form = `<form action="/pc/trace.html" method="get"><label>溯源码 <input name="code" value="${esc(code)}"></label> <button type="submit">查询</button></form>`;
  const batch = code ? fixtures.trace.batches.find((row) => row.code === code) : undefined;
  const result = !code
    ? ""
    : batch
      ? `<table><tbody>${Object.entries(TRACE_LABELS)
          .filter(([field]) => batch[field] !== undefined)
          .map(([field, label]) => `<tr><th>${esc(label)}</th><td>${esc(batch[field])}</td></tr>`)
          .join("")}</tbody></table>`
      : `<p>替身的溯源数据里没有溯源码「${esc(code)}」的批次。</p>`;
  return layout("岚杉集 PC · 溯源查询（替身）", `${form}${result}`);
}
