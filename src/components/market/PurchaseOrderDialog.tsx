// One public purchase order of the partner's pool; read-only.
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { firstFilled, formatYuan, isEmptyValue } from "../../services/partner/hallDisplay";
import { chainLine } from "./BidProjectDialog";
import { HallDialogFrame } from "./HallDialogFrame";

/**
 * Field names on the item are the partner's own, and values may be absent, hence the helpers
 * around each read.
 */
export interface PurchaseOrderDialogProps {
  item: PartnerRecord;
  onClose: () => void;
}

/**
 * Adds the unit only to a value that is present: 5 with " 吨" becomes "5 吨", while an empty weight
 * gives "" and not a unit standing alone.
 */
const withUnit = (value: unknown, unit: string) => (isEmptyValue(value) ? "" : `${fieldText(value)}${unit}`);

/**
 * Holds no state and sends no request; all it shows comes from the item passed in. Missing facts
 * go to the frame as empty strings, whereas an empty remark or verify_note drops its whole
 * paragraph.
 */
export function PurchaseOrderDialog({ item, onClose }: PurchaseOrderDialogProps) {
  return (
    <HallDialogFrame
      label="采购订单详情"
      title={firstFilled(item.herb_name) || "采购订单"}
      status={fieldText(item.status)}
      subline={`订单号 ${firstFilled(item.order_no, item.id)}`}
      onClose={onClose}
      facts={[
        ["供应商", fieldText(item.supplier_name)],
        ["规格", fieldText(item.spec)],
        ["采购量", withUnit(item.buy_weight, " 吨")],
        ["单价", withUnit(item.unit_price, " 元/公斤")],
        ["订单金额", isEmptyValue(item.total_amount) ? "" : formatYuan(item.total_amount)],
        ["交付日期", fieldText(item.delivery_date)],
        ["下单时间", fieldText(item.create_time)],
        ["订单状态", fieldText(item.status)],
      ]}
    >
      {isEmptyValue(item.remark) ? null : <p className="hall-dialog__note">{fieldText(item.remark)}</p>}
      <p className="hall-dialog__chain">{chainLine(item, "", "该订单暂未上链存证。")}</p>
      {isEmptyValue(item.verify_note) ? null : (
        <p className="hall-dialog__note">{fieldText(item.verify_note)}</p>
      )}
    </HallDialogFrame>
  );
}
