// 商家: seller shortcuts, the qualification checklist (nothing collected) and the content loop.

import { RadioIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { ArrowRightIcon, BriefcaseIcon, ClipboardListIcon } from "../ui/pageIcons";
import { TabIntro } from "./MarketTabParts";

/**
 * Navigation belongs to the parent: the panel only calls back and keeps no state of its own.
 */
export interface SellerWorkspaceProps {
  onOpenLive: () => void;
  onOpenOrders: () => void;
  onNotify: (text: string) => void;
}

/**
 * Pairs of name and note, the name being the React key. The pending badge is fixed text in the
 * render and not part of the data, so it reads the same for each entry whatever the seller has
 * done.
 */
const CHECKLIST = [
  ["营业执照与经营主体", "所有真实经营场景的基础材料"],
  ["药品经营许可证", "实际经营药品时按经营范围核验"],
  ["执业药师与质量管理信息", "涉及相关药品经营和药学服务时配置"],
  ["食品经营许可或备案", "经营普通食品时按实际业务核验"],
  ["产地、批次与供应资料", "逐商品、逐批次核对，不用店铺资质替代"],
] as const;

/**
 * The order is the order shown, numbered from 1. An arrow follows each step but the last, so four
 * steps get three arrows; the text is also the key and must not repeat.
 */
const LOOP = ["短视频种草", "直播看货", "真实询价", "订单履约"] as const;

/**
 * Both notices sent from here, for the business figures and for the qualification button, only
 * explain a limit; neither opens a page nor sends data.
 */
export function SellerWorkspace({ onOpenLive, onOpenOrders, onNotify }: SellerWorkspaceProps) {
  // Built inside the component because the handlers come from its props. All entries share one
  // shape, so a single map renders them, with the icon held as a component and the title as key.
  const shortcuts = [
    { title: "开药材直播", note: "进入直播栏目", icon: RadioIcon, onClick: onOpenLive },
    { title: "订单与售后", note: "岚杉集真实云端订单", icon: ClipboardListIcon, onClick: onOpenOrders },
    {
      title: "经营数据口径",
      note: "不展示推测数字",
      icon: BriefcaseIcon,
      // Unlike its two neighbours this shortcut leads nowhere; it answers with a notice instead of
      // showing a figure.
      onClick: () => onNotify("经营数据将来自真实云端账户；平台未开放前不展示任何推测数字"),
    },
  ];
  // The shortcut panels render as real buttons with type "button", so they can be reached by
  // keyboard and would not submit a form placed around them.
  return (
    <section className="market-tab" aria-label="青禾商家入口">
      <TabIntro
        kicker="SELLER WORKSPACE"
        title="青禾商家入口"
        text="真实经营从开播与订单开始；商品上架与店铺后台待平台开放后接入。"
      />
      <div className="market-overview__grid">
        {shortcuts.map((shortcut) => (
          <Panel
            as="button"
            compact
            gap={1}
            key={shortcut.title}
            type="button"
            className="market-module"
            onClick={shortcut.onClick}
          >
            <shortcut.icon />
            <strong>{shortcut.title}</strong>
            <span>{shortcut.note}</span>
          </Panel>
        ))}
      </div>
      <section className="market-tab__section" aria-label="经营资质清单">
        <h3>
          经营资质清单 <small>全部待真实审核</small>
        </h3>
        {CHECKLIST.map(([name, note]) => (
          <p key={name} className="market-check">
            <strong>{name}</strong>
            <small>{note}</small>
            <span className="hall-badge hall-badge--demo">待审核</span>
          </p>
        ))}
        <button
          type="button"
          className="ui-button ui-button--ghost market-tab__wide"
          onClick={() => onNotify("资质中心仅展示材料清单，未收集或审核任何真实证件")}
        >
          查看资质提交边界
        </button>
      </section>
      <section className="market-tab__section" aria-label="内容经营闭环">
        <h3>内容经营闭环</h3>
        <ol className="market-loop">
          {LOOP.map((step, index) => (
            <li key={step}>
              <span>{index + 1}</span>
              {step}
              {index < LOOP.length - 1 ? <ArrowRightIcon size={14} /> : null}
            </li>
          ))}
        </ol>
        <p className="lsj-hall__footer">
          交易以真实云端订单为准；真实支付、履约、结算与物流以平台开放进度为准。
        </p>
      </section>
    </section>
  );
}
