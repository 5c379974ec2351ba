/*
 * Draws the one button that opens the trade collaboration, labelled with the current module. It
 * holds no state: the parent supplies the name and count and handles the click.
 */
import { TradeIcon } from "../ui/icons";
import "../../styles/tradeDock.css";

export interface TradeDockProps {
  /** The page's module name, or none on the directory. */
  moduleName: string | undefined;
  /**
   * The badge shows only above zero, so 0 draws nothing.
   */
  draftCount: number;
  onOpen: () => void;
}

export function TradeDock({ moduleName, draftCount, onOpen }: TradeDockProps) {
  return (
    <button type="button" className="trade-dock" aria-label="打开药材价格、报价与交易协同" onClick={onOpen}>
      <TradeIcon size={18} />
      <span className="trade-dock__text">
        <strong>{moduleName ?? "全部分区"} · 药材业务协同</strong>
        <small>真实云端采购协同 · 本机询价报价草稿</small>
      </span>
      {draftCount > 0 && <span className="trade-dock__count">{draftCount}</span>}
    </button>
  );
}
