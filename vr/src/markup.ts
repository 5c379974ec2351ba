// Generated markup of the 2D cards and the two panels. Every data text goes through esc.
import { esc } from "./escape";
import type { Exhibit, TraceData } from "./exhibits";

/**
 * In viewBox units. With a stroke of 6 the ring reaches 38 from the centre at 39, so it just fits
 * the 78-unit box; a larger radius or stroke needs a larger box.
 */
const RING_RADIUS = 35;
/**
 * Derived from the radius that the circles also use, so the dash length keeps matching the drawn
 * ring if the radius changes.
 */
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** Dash length and offset of the score ring, each written with one decimal. */
export function scoreRing(score: number): { dash: string; offset: string } {
  // Non-finite scores become 0 before clamping, because NaN would pass through Math.min and
  // Math.max and end up in the attribute. Infinity therefore gives an empty ring, not a full one.
  const s = Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
  // The dash covers the whole circle and the offset hides the missing share: 100 hides nothing, 0
  // hides all 219.9.
  return { dash: RING_CIRCUMFERENCE.toFixed(1), offset: (RING_CIRCUMFERENCE * (1 - s / 100)).toFixed(1) };
}

/**
 * Turns a zero-based position into a two-digit number: 0 gives 01 and 7 gives 08.
 */
export const standNumber = (index: number): string => String(index + 1).padStart(2, "0");

/**
 * The stand number comes from the position passed in, not from the exhibit. Composite lines are
 * joined first and escaped once as a whole, so escaping the parts as well would show entities to
 * the reader.
 */
export function fallbackCardMarkup(exhibit: Exhibit, index: number): string {
  return `<button type="button" class="fb-card" data-key="${esc(exhibit.key)}" style="--accent:${esc(exhibit.color)}">
<span class="fb-card-index">${esc(`展台 ${standNumber(index)} · ${exhibit.herbCode}`)}</span>
<span class="fb-card-name">${esc(exhibit.name)}</span>
<span class="fb-card-pinyin">${esc(`${exhibit.pinyin} · ${exhibit.alias}`)}</span>
<span class="fb-card-tagline">${esc(exhibit.tagline)}</span>
<span class="fb-card-meta">${esc(`${exhibit.origin} · ${exhibit.grade} · ${exhibit.priceText}`)}</span>
<span class="fb-card-cta">查看详情 →</span>
</button>`;
}

/**
 * Label and value are escaped, but className goes in as it is, so pass it only fixed class names,
 * as the callers here do.
 */
const cell = (label: string, value: string, className = ""): string =>
  `<div class="kv${className ? ` ${className}` : ""}"><dt>${esc(label)}</dt><dd>${esc(value)}</dd></div>`;

/**
 * Returns only a string and binds no handlers: buttons name their action in data-action, and the
 * trace button also carries the batch code in data-code. Renaming these attributes means changing
 * whatever reads them.
 */
export function detailMarkup(exhibit: Exhibit): string {
  const { batch } = exhibit;
  return `<header class="panel-head">
<p class="panel-eyebrow">${esc(`展品 · ${exhibit.herbCode} · ${exhibit.category}`)}</p>
<h2 class="panel-title" id="detail-title">${esc(exhibit.name)}</h2>
<p class="panel-sub">${esc(`${exhibit.pinyin} · 别名「${exhibit.alias}」`)}</p>
<button type="button" class="panel-close" data-action="close-detail" aria-label="关闭详情">×</button>
</header>
<div class="panel-body">
<p class="detail-tagline">${esc(exhibit.tagline)}</p>
<p class="detail-desc">${esc(exhibit.description)}</p>
<ul class="chips">${exhibit.tags.map((tag) => `<li class="chip">${esc(tag)}</li>`).join("")}</ul>
<dl class="detail-grid">
${cell("产地", exhibit.origin)}${cell("规格", exhibit.spec)}${cell("等级", exhibit.grade)}${cell("参考价", exhibit.priceText, "price")}${cell("溯源批次号", exhibit.traceCode, "wide mono")}
</dl>
<p class="batch-note"><span class="batch-dot" style="--accent:${esc(exhibit.color)}"></span>${esc(
    `采收 ${batch.harvestDate} · 溯源评分 ${batch.score} · ${batch.origin}`,
  )}</p>
</div>
<footer class="panel-foot">
<button type="button" class="btn primary" data-action="open-trace" data-code="${esc(exhibit.traceCode)}">查看溯源</button>
<button type="button" class="btn" data-action="close-detail">关闭</button>
</footer>`;
}

/**
 * The arc is drawn from the clamped score, while the centre prints the score as given. The
 * rotation by -90 degrees makes the arc start at the top instead of the right. The drawing is
 * hidden from screen readers because the number beside it says the same.
 */
function scoreRingMarkup(score: number): string {
  const ring = scoreRing(score);
  return `<div class="score-ring">
<svg viewBox="0 0 78 78" width="78" height="78" aria-hidden="true" focusable="false">
<defs><linearGradient id="trace-ring-gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" class="ring-stop-from"/><stop offset="1" class="ring-stop-to"/></linearGradient></defs>
<circle class="ring-track" cx="39" cy="39" r="${RING_RADIUS}" fill="none" stroke-width="6"/>
<circle class="ring-arc" cx="39" cy="39" r="${RING_RADIUS}" fill="none" stroke="url(#trace-ring-gold)" stroke-width="6" stroke-linecap="round" stroke-dasharray="${ring.dash}" stroke-dashoffset="${ring.offset}" transform="rotate(-90 39 39)"/>
</svg>
<div class="ring-center"><strong>${esc(score)}</strong><span>分</span></div>
</div>`;
}

export function traceMarkup(trace: TraceData): string {
  // Stages appear in the order of the array, without sorting, and the first one gets the extra
  // class. Joining with an empty string keeps array commas out of the list.
  const stages = trace.stages
    .map(
      (stage, i) => `<li class="stage${i === 0 ? " first" : ""}">
<div class="stage-head"><strong>${esc(stage.title)}</strong><time datetime="${esc(stage.time)}">${esc(stage.time)}</time></div>
<p class="stage-meta">${esc(`${stage.place} · ${stage.operator}`)}</p>
<p class="stage-detail">${esc(stage.detail)}</p>
</li>`,
    )
    .join("");
  // A record without a report yields an empty string, so the heading disappears along with the
  // card.
  const quality = trace.quality
    ? `<h3 class="trace-h">质检报告</h3>
<dl class="quality-card">${cell("报告编号", trace.quality.reportNo)}${cell("检验结论", trace.quality.result, "ok")}${cell("检测机构", trace.quality.agency)}${cell("出具日期", trace.quality.date)}</dl>`
    : "";
  // The score ring, stages and report are finished markup and go in unescaped; passing them
  // through esc would print their tags as text.
  return `<header class="panel-head">
<p class="panel-eyebrow">全链路溯源 · 药材护照</p>
<h2 class="panel-title" id="trace-title">${esc(trace.herb)}</h2>
<p class="panel-sub">${esc(`批次 ${trace.code}`)}</p>
<button type="button" class="panel-close" data-action="close-trace" aria-label="关闭溯源">×</button>
</header>
<div class="panel-body">
<section class="passport" aria-label="药材护照">
${scoreRingMarkup(trace.score)}
<div class="passport-lines">
<p class="passport-label">溯源验证码</p>
<p class="passport-code mono">${esc(trace.code)}</p>
<p>${esc(`${trace.origin} · ${trace.farmer}`)}</p>
<p>${esc(`种植面积 ${trace.acreage} · 等级 ${trace.grade}`)}</p>
</div>
</section>
<h3 class="trace-h">四看验真</h3>
<dl class="verify-grid">${trace.verify.map((check) => cell(check.label, check.value)).join("")}</dl>
<h3 class="trace-h">五段可信链路</h3>
<ol class="timeline">${stages}</ol>
${quality}
<p class="disclaimer">${esc(trace.disclaimer)}</p>
</div>
<footer class="panel-foot stacked">
<a class="btn primary" href="${esc(trace.shareUrl)}" target="_blank" rel="noopener noreferrer">在岚杉集官网打开</a>
<button type="button" class="btn" data-action="close-trace">关闭</button>
</footer>`;
}
