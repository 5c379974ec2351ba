// The desktop work desk on "/pc": the contract between the partner's desktop site and this app, the
// four steps of its loop, and the shared ledger as the page's main block.
import { lazy, Suspense, useEffect, useState } from "react";
import { Link } from "react-router";
import { ArrowLeftIcon } from "../components/ui/icons";
import { Panel } from "../components/ui/layout";
import { ChevronDownIcon, ExternalLinkIcon, LeafIcon } from "../components/ui/pageIcons";
import { partnerAddress } from "../services/partner/client";

// The ledger loads after the page's frame, which keeps the route's own chunk list in the entry short.
const TradeLedger = lazy(() =>
  import("../components/market/TradeLedger").then((module) => ({ default: module.TradeLedger })),
);

/**
 * The page's test compares the document title with this exact text, so the two have to change
 * together.
 */
const TITLE = "岚杉集 × 青禾映像｜双端互通交易台";

/**
 * The array order is the order on screen, and the test finds a step by its place in it, so "03"
 * has to stay third. The no field does three jobs: it is the React key, the printed number and the
 * value looked up in PUBLISH_STEPS.
 */
const pcTradeSteps = [
  { no: "01", title: "双端同一表单", body: "供应与求购共用官网字段契约，图片、视频、语音和文档先上传。" },
  { no: "02", title: "写入平台服务端", body: "不把浏览器本地存储当作同步；网络或平台拒收时原样提示。" },
  { no: "03", title: "编号与详情回读", body: "取得记录编号后重新读取详情；未取到编号就明确标记待核对。" },
  { no: "04", title: "PC 与移动端复核", body: "同一台账筛选来源、打开附件，并可跳转岚杉集 PC 原详情。" },
] as const;

/**
 * Matched against the no of a step. Steps 01 and 02 open the publish form as well as jumping to
 * the ledger; 03 and 04 only jump. Renumbering the steps without changing this set would move the
 * form to the wrong ones.
 */
const PUBLISH_STEPS = new Set(["01", "02"]);
/**
 * Both partner addresses are worked out once, when the module loads, and not on each render. The
 * fallback turns a missing address into a string.
 */
const partnerSite = partnerAddress("/pc/") ?? "";
const partnerPublish = partnerAddress("/pc/supply.html?pub=1") ?? "";

export default function PcTradeCenter() {
  // Counts presses instead of holding a flag, so each press is a change the ledger can notice:
  // step 01 takes it from 0 to 1, and step 02, pressed after the form was closed, from 1 to 2. A
  // flag already true would not change the second time. Zero means no press yet, which is why a
  // ledger that mounts with a count above zero is told to start with its form open.
  const [publishSignal, setPublishSignal] = useState(0);

  // Borrows the document title while the page is mounted. The old title has to be read before the
  // new one is written, or the cleanup would put this page's own title back. The empty dependency
  // list ties this to mounting and unmounting, so a press on a step leaves the title alone.
  useEffect(() => {
    const previous = document.title;
    document.title = TITLE;
    return () => {
      document.title = previous;
    };
  }, []);

  return (
    <div className="pc-trade">
      <nav className="pc-trade__bar" aria-label="工作台导航">
        <Link to="/" className="pc-trade__brand">
          <LeafIcon />
          <span>
            <strong>青禾映像</strong>
            <small className="pc-trade__brand-line">岚杉集双端业务工作台</small>
          </span>
        </Link>
        <div className="pc-trade__links">
          <a className="pc-trade__mirror" href="/lsj-pc/pc/index.html">
            PC 原貌镜像
          </a>
          <a className="pc-trade__live" href={partnerSite} target="_blank" rel="noopener noreferrer">
            线上原站
          </a>
          <a href="/phone.html">三端手机壳</a>
          <Link to="/" className="pc-trade__back">
            <ArrowLeftIcon size={16} />
            返回移动端
          </Link>
        </div>
      </nav>
      <header className="pc-trade__hero">
        <div className="pc-trade__hero-text">
          <p className="pc-trade__kicker">LANSJI · B2B SHARED COMMERCE</p>
          <h1 className="pc-trade__heading">
            一处发布，双端核对。
            <br />
            <em>每条记录都有回声。</em>
          </h1>
          <p className="pc-trade__lead">
            把岚杉集 PC
            的供应、求购与挂单资料接入青禾映像。以服务端记录为唯一事实源，不用本机缓存冒充同步，不把平台引导数据说成真实客户。
          </p>
          <div className="pc-trade__actions">
            <a className="ui-button" href="#shared-ledger">
              进入同源台账
              <ExternalLinkIcon size={14} />
            </a>
            <a
              className="ui-button ui-button--ghost"
              href={partnerPublish}
              target="_blank"
              rel="noopener noreferrer"
            >
              对照原 PC 发布页
              <ExternalLinkIcon size={14} />
            </a>
          </div>
        </div>
        <Panel as="aside" className="pc-trade__sync" aria-label="双端同步路径">
          <p className="pc-trade__sync-head">LIVE CONTRACT</p>
          <div className="pc-trade__node">
            <strong>岚杉集 PC</strong>
            <span>供应 / 求购 / 详情</span>
          </div>
          <p className="pc-trade__connector">同一 API 与记录编号</p>
          <div className="pc-trade__node">
            <strong>青禾映像</strong>
            <span>Android / iOS 同源 H5 / 移动 Web</span>
          </div>
          <p className="pc-trade__sync-foot">真实接口契约已核查；生产写入需联调记录验收</p>
        </Panel>
      </header>
      <section className="pc-trade__steps" aria-label="双端闭环步骤">
        {pcTradeSteps.map((step) => (
          // biome-ignore lint/a11y/useValidAnchor: each step navigates to the ledger; the first two also open its form.
          <a
            key={step.no}
            className="pc-trade__step"
            href="#shared-ledger"
            aria-label={`${step.title}：${step.body}`}
            onClick={() => {
              // The click's default is left alone, so the link still jumps to the ledger while the
              // form opens. The updater form builds on the latest count even when presses are
              // batched.
              if (PUBLISH_STEPS.has(step.no)) setPublishSignal((signal) => signal + 1);
            }}
          >
            <span className="pc-trade__step-no">{step.no}</span>
            <strong>{step.title}</strong>
            <span className="pc-trade__step-body">{step.body}</span>
            <small>
              点击进入
              <ChevronDownIcon size={14} />
            </small>
          </a>
        ))}
      </section>
      <section id="shared-ledger" className="pc-trade__ledger">
        <Suspense fallback={<p className="pc-trade__loading">正在读取服务端台账</p>}>
          {/* A press made while the ledger was still arriving opens its form as it mounts. */}
          <TradeLedger publishSignal={publishSignal} initialPublishing={publishSignal > 0} />
        </Suspense>
      </section>
      <footer className="pc-trade__footer">
        <strong>岚杉集 × 青禾映像</strong>
        <p>
          “PC
          原貌镜像”为公开页面与业务数据的本地只读快照，实时发布请走双端交易台。岚杉集线上原站未被直接改写，正式部署仍需服务端源码与发布权限。
        </p>
      </footer>
    </div>
  );
}
