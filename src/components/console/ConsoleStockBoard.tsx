// The stock board of the data monitoring centre: the partner's batch stock and in/out log, read-only.

import { StockLedgerSection } from "../LsjIndustryReal";
import { StockLogSection } from "../ledger/StockLogSection";

export default function ConsoleStockBoard({ onNotify }: { onNotify: (text: string) => void }) {
  return (
    <fieldset className="ops-boards__stocks ops-group" aria-label="库存与出入库流水">
      <StockLedgerSection onNotify={onNotify} />
      <StockLogSection />
      <p className="shan-note">此处保留原公开批次与流水只读视图；真实轨迹、生产扣减和库存回写尚未接通。</p>
    </fieldset>
  );
}
