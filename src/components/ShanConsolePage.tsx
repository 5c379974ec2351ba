/*
 * Runs the operator console behind a passphrase gate. The page shows the gate until both a stored
 * entry flag and the gate status agree, then swaps in the deck. The deck reads the agent cluster
 * and the platform figures once on mount and passes the figures, with their error, on to the
 * operations desk. Resetting the passphrase clears the flag and sends the user back to the gate.
 * Navigation and notices go through callbacks from the parent.
 */
import { useEffect, useState } from "react";
import { useConsoleGateCache, useConsoleGateStatus, useResetConsolePassphrase } from "../queries/console";
import { callMiddlePlatform } from "../services/agent/client";
import { type AgentClusterSummary, summariseAgents } from "../services/console/agentSummary";
import { formatFigure } from "../services/console/deskRecords";
import { partnerOrigin } from "../services/partner/client";
import { fetchPlatformKpis, type PlatformKpis } from "../services/partner/lsjHub";
import { ConsoleHeader, LaneList } from "./console/ConsoleParts";
import { ContentFactory } from "./console/ContentFactory";
import {
  GOVERNANCE_LANES,
  GROWTH_LANES,
  type GrowthLane,
  RED_LINES,
  unattendedLanes,
} from "./console/consoleLanes";
import { clearConsoleFlags, readConsoleFlag } from "./console/consoleSession";
import { MigratedOperationsBoards } from "./console/MigratedOperationsBoards";
import { ShanAnalyticsPanel } from "./console/ShanAnalyticsPanel";
import { ShanOperationsDesk } from "./console/ShanOperationsDesk";
import { ShanPassphraseGate } from "./console/ShanPassphraseGate";
import { AfterFirstFrame } from "./ui/firstFrame";
import { LoaderIcon } from "./ui/icons";
import {
  BrainCircuitIcon,
  ClipboardListIcon,
  FactoryIcon,
  LinkIcon,
  SendIcon,
  ServerIcon,
  ShieldCheckIcon,
  UsersIcon,
} from "./ui/pageIcons";
import "../styles/console.css";

/**
 * The gate and the deck share these props, but the gate uses only onBack; the others matter once
 * the deck is open.
 */
export interface ShanConsolePageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
  onOpenBrain: () => void;
  onOpenMarket: () => void;
  onOpenNetwork: () => void;
  onOpenIndustry: () => void;
}

const AGENT_DOWN_NOTE = "智能体中台暂未接通（本机 4090 服务未运行或不在同一局域网）";
const FIGURES_DOWN_NOTE = "岚杉集平台接口暂不可达，请稍后重试";
const PC_CONSOLE_URL = `${partnerOrigin}/pc/console.html`;
/**
 * Host without the scheme, for the text on the button. new URL throws on an address that is not
 * absolute, so a bad partner origin would fail as soon as this module loads.
 */
const PARTNER_WEB_DOMAIN = new URL(partnerOrigin).host;

/**
 * Typed as a full record over the lanes' icon names, so a new name without an icon here is a type
 * error and not a blank at run time.
 */
const LANE_ICONS: Record<GrowthLane["icon"], typeof FactoryIcon> = {
  factory: FactoryIcon,
  send: SendIcon,
  users: UsersIcon,
  clipboard: ClipboardListIcon,
  chart: ServerIcon,
};

/**
 * Chooses between gate and deck on each render. A pass at the gate sets the flag but is not enough
 * alone: the deck opens once the status also says unlocked.
 */
export default function ShanConsolePage(props: ShanConsolePageProps) {
  const gate = useConsoleGateStatus();
  // The function itself is passed, so the stored flag is read on the first render only. Later
  // changes come through setFlag, and clearing the storage does not by itself close an open deck.
  const [flag, setFlag] = useState(readConsoleFlag);
  // While the status is loading or has failed without data, this is undefined === true, so the
  // gate stays up even if the flag was kept from before.
  const entered = flag && gate.data?.unlocked === true;

  if (entered) return <ConsoleDeck {...props} onLocked={() => setFlag(false)} />;
  return (
    <ShanPassphraseGate
      mode={gate.data?.mode ?? "verify"}
      checking={gate.isLoading}
      refusal={gate.error?.message ?? ""}
      onPass={() => setFlag(true)}
      onBack={props.onBack}
    />
  );
}

/**
 * The console proper, mounted only after entry, so neither of its requests is sent while the gate
 * is showing. onLocked is its way back: it drops the flag in the parent, which then renders the
 * gate.
 */
function ConsoleDeck({
  onBack,
  onNotify,
  onOpenBrain,
  onOpenMarket,
  onOpenNetwork,
  onOpenIndustry,
  onLocked,
}: ShanConsolePageProps & { onLocked: () => void }) {
  // Null means no answer yet. The card tests the error first, then null, then draws the data, so a
  // failed call shows its note and not an endless spinner.
  const [agents, setAgents] = useState<AgentClusterSummary | null>(null);
  const [agentErr, setAgentErr] = useState("");
  const [kpis, setKpis] = useState<PlatformKpis | null>(null);
  const [kpisErr, setKpisErr] = useState("");
  const reset = useResetConsolePassphrase();
  const gateCache = useConsoleGateCache();

  // The two calls are independent: if one fails, its card shows a note while the other still
  // fills. The empty dependency list means one read per mount, with no polling, so the figures
  // stay as they were when the deck opened.
  useEffect(() => {
    let live = true;
    callMiddlePlatform("/api/ai/agents").then(
      (reply) => live && setAgents(summariseAgents(reply)),
      () => live && setAgentErr(AGENT_DOWN_NOTE),
    );
    fetchPlatformKpis().then(
      (figures) => live && setKpis(figures),
      () => live && setKpisErr(FIGURES_DOWN_NOTE),
    );
    return () => {
      // Answers that arrive after the deck is gone, for example after a reset, are dropped and do
      // not set state.
      live = false;
    };
  }, []);

  // False while the answer is pending as well as after a failure, so the unattended lanes start in
  // their offline form and change when the agents arrive.
  const online = agents !== null && agentErr === "";

  // The order matters. Nothing is cleared until the reset has succeeded, so on a failure the user
  // stays in the deck with the flag intact.
  async function resetPassphrase() {
    try {
      const status = await reset.mutateAsync();
      clearConsoleFlags();
      // Written before onLocked, so the gate that replaces the deck starts from the status just
      // returned and not from the cached one, which still said unlocked.
      gateCache.setData(undefined, status);
      onLocked();
      onNotify("杉主口令已清除，下次进入需重新设置");
    } catch (error) {
      // A thrown value that is not an Error, or an Error with an empty message, gets the general
      // text, so the notice is never blank.
      onNotify(error instanceof Error && error.message ? error.message : "口令重置未完成，请稍后重试");
    }
  }

  function openPcConsole() {
    // With noopener the call returns null even when the window opens, so the result cannot tell
    // whether it worked; the notice below follows in either case.
    window.open(PC_CONSOLE_URL, "_blank", "noopener,noreferrer");
    onNotify("已打开岚杉集 PC 杉主运营台（需 PC 侧杉主口令）");
  }

  // Rebuilt on each render from the current figures. The tiles are drawn only once kpis is set, so
  // an undefined value there means the answer lacked that field, and formatFigure must cope with
  // it. Prices and supply orders both lead to the market page.
  const figureTiles: { label: string; value: number | undefined; open: () => void }[] = [
    { label: "行情报价", value: kpis?.market_prices, open: onOpenMarket },
    { label: "供求在挂", value: kpis?.supply_orders, open: onOpenMarket },
    { label: "招标项目", value: kpis?.bidding_open, open: onOpenNetwork },
    { label: "溯源批次", value: kpis?.trace_batches, open: onOpenIndustry },
  ];

  return (
    <main className="shan-console">
      <ConsoleHeader
        lead="智能体集群与增长作战的总指挥台。只摆真实数据，规划中的功能如实标注阶段。"
        onBack={onBack}
      />

      <section className="shan-card" aria-label="智能体集群状态">
        <div className="shan-card__head">
          <h2>
            <BrainCircuitIcon size={18} /> 智能体集群
          </h2>
          <span className="shan-card__note">青禾大脑中台 · 真实接口</span>
        </div>
        {agentErr ? (
          <p className="shan-note shan-note--warn">{agentErr}</p>
        ) : agents === null ? (
          <p className="shan-loading" role="status" aria-label="正在读取智能体">
            <LoaderIcon className="spin" />
          </p>
        ) : (
          <>
            <p className="shan-agents__count">
              <strong>{agents.count}</strong> 岗智能体在线 <small>中台实时返回</small>
            </p>
            <ul className="shan-grid shan-agents__groups">
              {agents.groups.map(([name, count]) => (
                <li key={name}>
                  <span>{name}</span>
                  <b>{count} 岗</b>
                </li>
              ))}
            </ul>
          </>
        )}
        <button type="button" className="shan-primary" onClick={onOpenBrain}>
          <strong>去青禾大脑调遣智能体</strong>
          <small>真实对话 · 文案话术由中台生成，人工确认后使用</small>
        </button>
      </section>

      <section className="shan-card" aria-label="平台真实盘面">
        <div className="shan-card__head">
          <h2>平台真实盘面</h2>
          <span className="shan-card__note">岚杉集接口实时拉取</span>
        </div>
        {kpisErr ? (
          <p className="shan-note shan-note--warn">{kpisErr}</p>
        ) : kpis === null ? (
          <p className="shan-loading" role="status" aria-label="正在读取平台盘面">
            <LoaderIcon className="spin" />
          </p>
        ) : (
          <div className="shan-grid shan-figures">
            {figureTiles.map((tile) => (
              <button type="button" key={tile.label} className="shan-figure" onClick={tile.open}>
                <strong>{formatFigure(tile.value)}</strong>
                <span>{tile.label}</span>
              </button>
            ))}
          </div>
        )}
      </section>

      {/* The boards and desks below the two status cards fill in after the page's first frame. */}
      <AfterFirstFrame>
        <MigratedOperationsBoards onNotify={onNotify} />
        <ShanAnalyticsPanel />

        <section className="shan-card" aria-label="增长作战图">
          <div className="shan-card__head">
            <h2>增长作战图</h2>
            <span className="shan-card__note">对标行业 AI 员工能力 · 合规路线</span>
          </div>
          <LaneList lanes={GROWTH_LANES.map((lane) => ({ ...lane, Icon: LANE_ICONS[lane.icon] }))} />
          <button
            type="button"
            className="shan-primary"
            onClick={() => {
              // The button only changes page and tells the user what to do next; no drafting
              // request is sent from here.
              onOpenBrain();
              onNotify("已进入青禾大脑：让智能体起草本期宣传文案，人工确认后再发布");
            }}
          >
            <strong>起草本期宣传文案</strong>
            <small>真实调用中台 · 人工确认后导出使用</small>
          </button>
        </section>

        <ContentFactory onNotify={onNotify} />
        <ShanOperationsDesk kpis={kpis} kpisErr={kpisErr} onNotify={onNotify} />

        <section className="shan-card" aria-label="治理台">
          <div className="shan-card__head">
            <h2>治理台</h2>
            <span className="shan-card__note">合并岚杉集 PC 杉主运营台</span>
          </div>
          <LaneList
            lanes={GOVERNANCE_LANES.map((lane) => ({
              ...lane,
              stage: "PC 在线",
              stageKind: "live",
              Icon: ShieldCheckIcon,
            }))}
          />
          <button type="button" className="shan-primary" onClick={openPcConsole}>
            <strong>
              <LinkIcon size={16} /> 打开 PC 杉主运营台
            </strong>
            <small>{`${PARTNER_WEB_DOMAIN}/pc/console.html · 需 PC 侧杉主口令（首页绿标连点 6 下也可进入）`}</small>
          </button>
        </section>

        <section className="shan-card" aria-label="无人值守">
          <div className="shan-card__head">
            <h2>7×24 无人值守</h2>
            <span className="shan-card__note">
              {online ? "中台在线 · 可承担值守任务" : "中台离线时如实提示"}
            </span>
          </div>
          <LaneList lanes={unattendedLanes(online).map((lane) => ({ ...lane, Icon: ServerIcon }))} />
        </section>

        <section className="shan-card" aria-label="合规红线">
          <div className="shan-card__head">
            <h2>合规红线</h2>
            <span className="shan-card__note">写死在产品里的边界</span>
          </div>
          <ol className="shan-redlines">
            {RED_LINES.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ol>
        </section>

        <button
          type="button"
          className="shan-secondary"
          disabled={reset.isPending}
          onClick={() => void resetPassphrase()}
        >
          修改/重置杉主口令（清除已存口令后重新设置）
        </button>
        <footer className="shan-console__footer">
          杉主中控台 v2 · 口令门 + 态势总览 + 内容工厂 + 治理台合并 +
          无人值守。线索台账汇总、遥控中继为后续分期，完成一期上线一期，不摆样子货。
        </footer>
      </AfterFirstFrame>
    </main>
  );
}
