// The blocks some hall tabs show before their entries: the seed order ledger, the bidding figures,
// the buyer's own pay orders, and the bulk and auction notes.
import type { ReactNode } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { groupedNumber, payOrderLine } from "../../services/partner/hallDisplay";
import type { MyPayOrders } from "../../services/partner/lsjHall";
import { ClipboardIcon } from "../ui/icons";
import { Stack } from "../ui/layout";
import { ChevronRightIcon } from "../ui/pageIcons";
import { EntryFrame } from "./HallEntry";

/**
 * Renders short blocks from data handed in by the parent; nothing here fetches or keeps state. The
 * notes return null while their data is undefined, so nothing takes their place, whereas the
 * pay-order section always renders and puts a text in place of its list. Lists are cut for
 * display, as with the seed ledger, which names five orders at most but counts all of them.
 */
export function SeedOrdersNote({ orders }: { orders: PartnerRecord[] | undefined }) {
  if (!orders || orders.length === 0) return null;
  const firstFive = orders
    .slice(0, 5)
    .map(
      (order) =>
        `${fieldText(order.order_no) || "—"}（${fieldText(order.goods_name)} ×${fieldText(order.qty)}）`,
    )
    .join("；");
  return (
    <p className="lsj-hall__note">
      种苗下单台账（平台真实记录，共 {orders.length} 单）：{firstFive}
    </p>
  );
}

export function BiddingStatsNote({ stats }: { stats: PartnerRecord | undefined }) {
  if (!stats) return null;
  // Keeps the sentence below to plain keys; each figure passes through fieldText, as the record's
  // values are not typed as strings.
  const value = (key: string) => fieldText(stats[key]);
  return (
    <p className="lsj-hall__note">
      {`在册招标项目 ${value("project_total")} 个 · 投标报名 ${value("apply_total")} 条 · 已上链存证 ${value("project_chained")} 个项目 / ${value("apply_chained")} 条报名（平台实时统计）`}
    </p>
  );
}

export function BulkCountNote({ total }: { total: number | undefined }) {
  // Tests for undefined rather than falsiness, so a total of 0 is still shown.
  if (total === undefined) return null;
  return (
    <p className="lsj-hall__note">
      大宗撮合订单共 {groupedNumber(total)} 条（平台台账实时总数）；价格以双方洽谈为准
    </p>
  );
}

export interface MyPayOrdersProps {
  orders: MyPayOrders;
  onOpen: (orderId: string) => void;
}

export function MyPayOrdersSection({ orders, onOpen }: MyPayOrdersProps) {
  let content: ReactNode;
  // This test has to come first: the marker is a string and has a length of its own, so it would
  // pass the empty check and reach the list branch. Undefined is ruled out next, before length is
  // read.
  if (orders === "need-login")
    content = <p className="lsj-hall__note">请先在「我的主页」登录岚杉集账号，再看我的订单</p>;
  else if (orders === undefined)
    content = <p className="lsj-hall__note">加载中，若长时间无结果显示接口暂不可达</p>;
  else if (orders.length === 0) content = <p className="lsj-hall__note">暂无订单</p>;
  else
    content = (
      <Stack as="ul" gap={2} className="lsj-hall__list">
        {orders.slice(0, 10).map((order, index) => {
          // May be empty when the order has no number. The key adds the index, so rows with empty
          // or repeated ids still get distinct keys.
          const id = fieldText(order.order_id);
          return (
            <EntryFrame
              key={`${id}-${index}`}
              className="hall-entry--order"
              icon={<ClipboardIcon />}
              title={`${fieldText(order.title) || "订单"} · ${fieldText(order.status)}`}
              lines={[payOrderLine(order)]}
              right={<ChevronRightIcon />}
              onOpen={() => {
                // An order without a number has no detail to open.
                if (id) onOpen(id);
              }}
            />
          );
        })}
      </Stack>
    );
  return (
    <section className="lsj-hall__mine" aria-label="我的订单">
      <h3 className="lsj-hall__subhead">我的订单（登录账号实时同步）</h3>
      {content}
      <h3 className="lsj-hall__subhead">平台采购台账（公开）</h3>
    </section>
  );
}
