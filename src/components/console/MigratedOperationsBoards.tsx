/*
 * Shows one of six operations boards at a time, picked from a row of buttons. The chosen id is the
 * only state: it marks the pressed button and decides which lazily loaded component renders inside
 * the Suspense boundary, where a loading line stands in until the code arrives. Trade, heat and
 * stocks each have their own component, while popularity, alerts and reports share a workspace
 * that receives the id as its mode. Notices from the boards that raise them go up through
 * onNotify.
 */
import { lazy, Suspense, useState } from "react";
import {
  AlertIcon,
  BoxesIcon,
  ClipboardListIcon,
  FlagIcon,
  ServerIcon,
  WarehouseIcon,
} from "../ui/pageIcons";

// Each board loads when it is chosen, so the console's own module stays light.
const PlatformTradeBoard = lazy(() =>
  import("../../migrated/operations/components/PlatformTradeBoard").then((module) => ({
    default: module.PlatformTradeBoard,
  })),
);
const ProductionHeatBoard = lazy(() =>
  import("../../migrated/operations/components/ProductionHeatBoard").then((module) => ({
    default: module.ProductionHeatBoard,
  })),
);
/**
 * React.lazy needs a module with a default export. This one has it, so no mapping is required; the
 * named exports around it are wrapped into a default by hand.
 */
const ConsoleStockBoard = lazy(() => import("./ConsoleStockBoard"));
const DataMonitoringWorkspace = lazy(() =>
  import("./DataMonitoringWorkspace").then((module) => ({ default: module.DataMonitoringWorkspace })),
);

type BoardId = "trade" | "heat" | "popularity" | "stocks" | "alerts" | "reports";

/**
 * Order here is the order of the buttons. Typing Icon after one of the icons holds the entries to
 * the same props, so the picker can pass size to whichever it gets.
 */
const BOARDS: readonly { id: BoardId; label: string; note: string; Icon: typeof ServerIcon }[] = [
  { id: "trade", label: "平台交易大盘", note: "六类公开来源 · 原记录可回查", Icon: ServerIcon },
  { id: "heat", label: "全国产销热力", note: "四源公开样本 · 异动待复核", Icon: FlagIcon },
  { id: "popularity", label: "品种热度", note: "本机行为与公开上架分列", Icon: BoxesIcon },
  { id: "stocks", label: "库存流水", note: "批次库存 · 出入库只读", Icon: WarehouseIcon },
  { id: "alerts", label: "供需预警", note: "公开条数比较 · 人工复核", Icon: AlertIcon },
  { id: "reports", label: "自定义报表", note: "指标日期 · JSON／CSV", Icon: ClipboardListIcon },
];

// The three workspace boards are one workspace kept mounted while the operator moves among them.
const isWorkspaceBoard = (board: BoardId): board is "popularity" | "alerts" | "reports" =>
  board === "popularity" || board === "alerts" || board === "reports";

export function MigratedOperationsBoards({ onNotify }: { onNotify: (text: string) => void }) {
  // Moving from trade to heat unmounts the first board and drops its local state; moving from
  // alerts to reports changes only the workspace's mode.
  const [board, setBoard] = useState<BoardId>("trade");
  return (
    <section className="shan-card ops-boards" aria-label="数据监控中心">
      <div className="shan-card__head">
        <h2>数据监控中心</h2>
        <span className="shan-card__note">6 项业务卡位</span>
      </div>
      <p className="shan-note">
        业务内容归入杉主台，不设独立新页面。公开数据只读；本机核验与快照不上传，不改变原台账。
      </p>
      <fieldset className="ops-boards__picker ops-group" aria-label="选择业务区块">
        {BOARDS.map(({ id, label, note, Icon }) => (
          <button key={id} type="button" aria-pressed={board === id} onClick={() => setBoard(id)}>
            <Icon size={16} />
            <b>{label}</b>
            <small>{note}</small>
          </button>
        ))}
      </fieldset>
      <div className="ops-boards__panel">
        <Suspense fallback={<p className="shan-note">正在载入业务区块…</p>}>
          {board === "trade" && <PlatformTradeBoard onNotify={onNotify} />}
          {board === "heat" && <ProductionHeatBoard />}
          {board === "stocks" && <ConsoleStockBoard onNotify={onNotify} />}
          {isWorkspaceBoard(board) && <DataMonitoringWorkspace mode={board} onNotify={onNotify} />}
        </Suspense>
      </div>
    </section>
  );
}
