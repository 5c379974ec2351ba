// The business entry under the page header: the shared board, the panel it opened and the booking sheet.
import { lazy, type ReactNode, Suspense } from "react";
import type { NavigationCardAction } from "../../services/catalogues/navigationBoard";
import { SvcBookSheet } from "../ledger/SvcBookSheet";
import { MigratedNavigationBoard } from "../navigation/MigratedNavigationBoard";
import { CloseIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import type { FoodPanel } from "./foodBoardAction";

// The partner panels bring their code only when one is opened.
const QualityReportsSection = lazy(() =>
  import("../LsjIndustryReal").then((module) => ({ default: module.QualityReportsSection })),
);
/**
 * React's lazy expects a module with a default export, so the named LsjMarketHall is wrapped as
 * one. The call stays at module level because a lazy component created during render would be a
 * new type each time and lose its state.
 */
const LsjMarketHall = lazy(() =>
  import("../market/LsjMarketHall").then((module) => ({ default: module.LsjMarketHall })),
);

const NAVIGATION_IDS = ["NAV12"] as const;

/**
 * The booking sheet carries these into the posted inquiry: ref becomes target_id, herb target_herb
 * and spec target_spec, and ref also appears in brackets at the end of the note.
 */
export const OEM_TARGET = {
  herb: "药食同源 OEM 分装代工需求",
  spec: "打样、分装、包装与量产条件待核对",
  ref: "food_oem_general",
};

const OEM_FACTS: readonly (readonly [string, string])[] = [
  ["可登记", "分装、包装与加工需求说明"],
  ["仍需核对", "打样、配方合规、包材、量产与交付"],
  ["受理边界", "提交通用平台撮合，不生成 OEM 合同或生产排期"],
];

export interface FoodBusinessEntryProps {
  /**
   * Null draws no panel, "quality" draws the reports, and any other value draws the market hall.
   */
  panel: FoodPanel | null;
  /**
   * Independent of panel, so the booking sheet and a panel can be drawn together.
   */
  bookingOpen: boolean;
  onAction: (action: NavigationCardAction) => void;
  onClosePanel: () => void;
  onCloseBooking: () => void;
  onNotify: (text: string) => void;
}

/**
 * The Suspense boundary sits inside the frame, so the title, the explanatory line and the close
 * button are already usable while the panel's code loads. Without it, the nearest boundary further
 * up would replace more of the page with its fallback.
 */
function PanelFrame({
  label,
  title,
  line,
  onClose,
  children,
}: {
  /**
   * The accessible name of the region, separate from the visible title; the tests find the panel
   * by it.
   */
  label: string;
  title: string;
  line: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Panel gap={2} className="food-card food-panel" aria-label={label}>
      <div className="food-row">
        <h3>{title}</h3>
        <button type="button" className="food-icon-button" aria-label="关闭通用业务面板" onClick={onClose}>
          <CloseIcon size={16} />
        </button>
      </div>
      <p className="food-muted">{line}</p>
      <Suspense fallback={<p className="food-muted">正在载入…</p>}>{children}</Suspense>
    </Panel>
  );
}

/**
 * Holds no state: closing a panel or the sheet only calls back, and it stays drawn until the
 * parent changes panel or bookingOpen.
 */
export function FoodBusinessEntry({
  panel,
  bookingOpen,
  onAction,
  onClosePanel,
  onCloseBooking,
  onNotify,
}: FoodBusinessEntryProps) {
  // The two panel conditions exclude each other. With panel "market" the first fails and the
  // second opens the hall on its "quote" tab; a value newly added to FoodPanel would land there
  // too.
  return (
    <div className="food-business">
      <MigratedNavigationBoard navigationIds={NAVIGATION_IDS} onAction={onAction} />
      {panel === "quality" && (
        <PanelFrame
          label="药食同源通用质检入口"
          title="通用质检报告"
          line="只复用现有质检报告；不等于药食专用 SC 许可、备案凭证或资质档案。"
          onClose={onClosePanel}
        >
          <QualityReportsSection onNotify={onNotify} />
        </PanelFrame>
      )}
      {panel !== null && panel !== "quality" && (
        <PanelFrame
          label="药食品种通用行情入口"
          title="通用行情大数据"
          line="只复用现有公开行情；不等于药食品种独立行情口径或专区。"
          onClose={onClosePanel}
        >
          <LsjMarketHall initialTab="quote" onNotify={onNotify} />
        </PanelFrame>
      )}
      {bookingOpen && (
        <SvcBookSheet
          title="OEM 分装代工 · 通用加工预约"
          noLabel="仅通用加工需求登记，不是 OEM 专用受理单"
          facts={OEM_FACTS}
          note="请先整理需求；如主动提交预约，平台只按通用加工需求撮合，不表示 OEM 专用流程已闭环。"
          target={OEM_TARGET}
          formTitle="通用加工预约（主动提交才发送平台）"
          notePrefix="药食同源 OEM 通用加工需求"
          onClose={onCloseBooking}
          onNotify={onNotify}
        />
      )}
    </div>
  );
}
