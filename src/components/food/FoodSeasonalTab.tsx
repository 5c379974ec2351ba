// The tab "seasonal": the twelve months and their produce.
import { useMemo } from "react";
import { MONTH_NAMES, type SeasonalItem } from "../../services/foodData";
import { PlusIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { FoodFacts } from "./FoodFacts";
import { monthName, pad2, SEASON_TYPES, type SeasonTypeFilter, seasonalFor } from "./foodGuide";

/**
 * Month and type are held by the parent and come back as props after each click.
 */
export interface FoodSeasonalTabProps {
  /**
   * Counts from 1 for January, unlike the zero-based position in MONTH_NAMES.
   */
  month: number;
  type: SeasonTypeFilter;
  onMonth: (month: number) => void;
  onType: (type: SeasonTypeFilter) => void;
  /**
   * Passes the item without its month; seasonalShoppingItems needs both, so the receiver has to
   * supply the month.
   */
  onAdd: (item: SeasonalItem) => void;
}

/**
 * The month and type buttons report a choice upward, and the new props then select the list below.
 * Item numbers restart at 01 for each selection, whereas recipe cards keep their place in the
 * whole table.
 */
export function FoodSeasonalTab({ month, type, onMonth, onType, onAdd }: FoodSeasonalTabProps) {
  // An item must fit both the month and the type, so either change needs a new list. Month 3 with
  // "水果" leaves just 草莓. A combination without a match gives an empty array, which the markup
  // below answers with a hint to switch the filter.
  const items = useMemo(() => seasonalFor(month, type), [month, type]);
  // Month buttons add 1 to the array index both when comparing and when reporting: the button at
  // index 2 is pressed for month 3 and sends 3.
  return (
    <div className="food-tab">
      <header className="food-intro">
        <p className="food-kicker">SEASONAL CONTENT CALENDAR</p>
        <h2>十二个月，按月组织拍摄与采购。</h2>
        <p>这是一张通用编辑日历，不代表各地实时上市；以南北方实际供应和实物标签为准。</p>
      </header>
      <fieldset className="food-months" aria-label="选择内容月份">
        {MONTH_NAMES.map((name, index) => (
          <button
            key={name}
            type="button"
            aria-pressed={index + 1 === month}
            onClick={() => onMonth(index + 1)}
          >
            {pad2(index + 1)} {name}
          </button>
        ))}
      </fieldset>
      <div className="food-month-head">
        <strong>{pad2(month)} / 12</strong>
        <h3>{monthName(month)}内容单</h3>
      </div>
      <div className="food-chips">
        {SEASON_TYPES.map((filter) => (
          <button key={filter} type="button" aria-pressed={filter === type} onClick={() => onType(filter)}>
            {filter}
          </button>
        ))}
      </div>
      {items.length === 0 ? (
        <div className="food-empty">
          <h3>这个月份暂无该类内容</h3>
          <p>切换“全部”或其他月份继续查看。</p>
        </div>
      ) : (
        <Stack gap={2} className="food-season-list">
          {items.map((item, index) => (
            <Panel as="article" gap={2} key={item.id} className="food-card">
              <div className="food-row">
                <span className="food-index">{pad2(index + 1)}</span>
                <small>{item.type}</small>
                <h4>{item.name}</h4>
                <button
                  type="button"
                  className="food-icon-button"
                  aria-label={`将${item.name}加入采购清单`}
                  onClick={() => onAdd(item)}
                >
                  <PlusIcon size={16} />
                </button>
              </div>
              <FoodFacts
                facts={[
                  ["挑选观察", item.select],
                  ["家庭储存", item.storage],
                  ["内容提示", item.note],
                ]}
              />
            </Panel>
          ))}
        </Stack>
      )}
    </div>
  );
}
