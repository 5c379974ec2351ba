// The business entry at the top of the industry archive: the quality and warehousing board, and under
// it at most one panel of partner ledger sections or one generic booking form.
import { useQueryClient } from "@tanstack/react-query";
import { type ComponentType, useCallback, useState } from "react";
import { partnerKeys } from "../queries/partner";
import type { NavigationCardAction } from "../services/catalogues/navigationBoard";
import {
  LOGISTICS_STATIONS_PATH,
  QUALITY_REPORTS_PATH,
  STOCK_LOG_PATH,
  STOCK_PATH,
  WAREHOUSES_PATH,
} from "../services/partner/ledgers";
import {
  type LedgerSectionProps,
  LogisticsStationsSection,
  QualityReportsSection,
  StockLedgerSection,
  WarehousesSection,
} from "./LsjIndustryReal";
import { StockLogSection } from "./ledger/StockLogSection";
import { SvcBookSheet } from "./ledger/SvcBookSheet";
import { MigratedNavigationBoard } from "./navigation/MigratedNavigationBoard";
import { CloseIcon } from "./ui/icons";
import { Panel } from "./ui/layout";

export interface IndustryChainWorkspaceProps {
  /**
   * Passed on unchanged to the panel sections and the booking sheet.
   */
  onNotify: (text: string) => void;
}

/**
 * Adding a key here makes the compiler demand an entry in CHAIN_CONTENT_PANELS, and likewise for
 * FormKey and the form table.
 */
type PanelKey = "reports" | "warehouses" | "stocks" | "logistics";
type FormKey = "custody";

interface ContentPanel {
  title: string;
  description: string;
  sections: readonly ComponentType<LedgerSectionProps>[];
  /** The partner addresses its sections read, marked stale on every opening so they read again. */
  paths: readonly string[];
}

/**
 * Gives StockLogSection, used without props, the component type that `sections` expects. It is
 * defined at module level because a component created during render would be a new type each time
 * and remount.
 */
const StockLog = () => <StockLogSection />;

/**
 * Sections are drawn in array order, so the stock ledger stands above its log. Whoever adds a
 * section must add the address it reads to `paths`, or reopening the panel may show its cached
 * reply.
 */
export const CHAIN_CONTENT_PANELS: Readonly<Record<PanelKey, ContentPanel>> = {
  reports: {
    title: "公开质检报告",
    description: "复用公开质检报告编号、摘要和只读详情；PDF、第三方验真与司法存证不因本次入口迁移而完成。",
    sections: [QualityReportsSection],
    paths: [QUALITY_REPORTS_PATH],
  },
  warehouses: {
    title: "仓储资源名录",
    description: "公开仓库档案可查看详情并进入通用预约；公开记录不证明实时剩余库容。",
    sections: [WarehousesSection],
    paths: [WAREHOUSES_PATH],
  },
  stocks: {
    title: "批次库存与出入库流水",
    description: "公开库存和流水只读展示，不提供虚假盘点、自动扣减或生产回写。",
    sections: [StockLedgerSection, StockLog],
    paths: [STOCK_PATH, STOCK_LOG_PATH],
  },
  logistics: {
    title: "药材干线物流 · 公开站点",
    description: "公开站点与文字能力仅供人工核对；通用预约不等于已生成真实运单。",
    sections: [LogisticsStationsSection],
    paths: [LOGISTICS_STATIONS_PATH],
  },
};

/**
 * `satisfies` checks that each form key is present with string fields, while `as const` keeps the
 * exact field names known to the code that reads them.
 */
export const CHAIN_SERVICE_FORMS = {
  custody: {
    title: "仓储托管下单 · 通用预约登记",
    noLabel: "通用仓储撮合，不是托管执行单",
    formTitle: "仓储托管需求通用预约",
    notePrefix: "仓储托管需求通用预约",
    targetHerb: "仓储托管需求",
    note: "本表单不生成真实托管执行、温湿度监测、签字验收或结算记录；仓库、库容、费用和交付条件须人工核对。",
  },
} as const satisfies Record<FormKey, Record<string, string>>;

const FORM_FACTS = [
  ["办理边界", "通用合作／服务意向"],
  ["专用生产闭环", "尚未落盘，须人工核对"],
] as const;

/**
 * Translates a card's target into a panel key; the names differ for "directory", which opens
 * "warehouses". Custody is absent because it opens a form.
 */
const WAREHOUSE_PANELS: Readonly<Record<string, PanelKey>> = {
  directory: "warehouses",
  stocks: "stocks",
  logistics: "logistics",
};

/**
 * A single value holds either a panel or a form, so opening one closes the other and both can
 * never show together.
 */
type Opened = { panel: PanelKey } | { form: FormKey } | null;

/** What a board card opens; null when the card is not this workspace's. */
export function chainTarget(action: NavigationCardAction): Opened | undefined {
  // Some actions carry no target. Whatever matches no case below ends as undefined: quality with
  // "reports" gives the reports panel, warehouse with "stocks" the stocks panel, and a quality
  // card with another target nothing.
  const target = "target" in action ? action.target : undefined;
  if (action.type === "quality" && target === "reports") return { panel: "reports" };
  if (action.type !== "warehouse") return undefined;
  if (target === "custody") return { form: "custody" };
  const panel = target ? WAREHOUSE_PANELS[target] : undefined;
  return panel ? { panel } : undefined;
}

export function IndustryChainWorkspace({ onNotify }: IndustryChainWorkspaceProps) {
  const [opened, setOpened] = useState<Opened>(null);
  const client = useQueryClient();

  const onAction = (action: NavigationCardAction) => {
    const next = chainTarget(action);
    // A card that belongs elsewhere leaves the open panel or form untouched.
    if (!next) return;
    if ("panel" in next) {
      // Marks the replies stale before the sections mount, so that mounting them triggers the
      // read. "none" keeps this step from fetching by itself, and the promise is not awaited.
      for (const path of CHAIN_CONTENT_PANELS[next.panel].paths)
        void client.invalidateQueries({ queryKey: partnerKeys.reply(path), refetchType: "none" });
    }
    setOpened(next);
  };
  // Keeps one function identity across renders, so an effect depending on it would not rerun and
  // close what was just opened.
  const onGroupChange = useCallback(() => setOpened(null), []);

  // The null test must come first, because `in` throws on null.
  const panelKey = opened && "panel" in opened ? opened.panel : null;
  const panel = panelKey ? CHAIN_CONTENT_PANELS[panelKey] : null;
  const form = opened && "form" in opened ? CHAIN_SERVICE_FORMS[opened.form] : null;

  return (
    <div className="industry-chain">
      <MigratedNavigationBoard
        navigationIds={["NAV15", "NAV16"]}
        onAction={onAction}
        onGroupChange={onGroupChange}
      />
      {panel ? (
        <Panel className="industry-chain__panel" aria-label={panel.title}>
          <header className="industry-chain__panel-head">
            <div>
              <h3>{panel.title}</h3>
              <p>{panel.description}</p>
            </div>
            <button
              type="button"
              className="ui-icon-button"
              aria-label="关闭通用业务面板"
              onClick={() => setOpened(null)}
            >
              <CloseIcon />
            </button>
          </header>
          {panel.sections.map((Section, index) => (
            <Section key={`${panelKey}-${index}`} onNotify={onNotify} />
          ))}
        </Panel>
      ) : null}
      {form && opened && "form" in opened ? (
        <SvcBookSheet
          title={form.title}
          noLabel={form.noLabel}
          note={form.note}
          facts={FORM_FACTS}
          target={{ herb: form.targetHerb, spec: "通用服务登记", ref: `original-${opened.form}` }}
          formTitle={form.formTitle}
          notePrefix={form.notePrefix}
          onClose={() => setOpened(null)}
          onNotify={onNotify}
        />
      ) : null}
    </div>
  );
}
