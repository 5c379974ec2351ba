// The tab "ingredients": search, kind filter and the substance cards.
import { useMemo } from "react";
import type { FoodSubstance } from "../../services/foodData";
import { Chip } from "../ui/chip";
import { cn } from "../ui/cn";
import { CloseIcon, SearchIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { FoodScopeBadge } from "./FoodScopeBadge";
import { filterSubstances, KIND_FILTERS, type KindFilter, kindLabel, pad2 } from "./foodGuide";

export interface FoodIngredientsTabProps {
  search: string;
  kind: KindFilter;
  /**
   * Shown as given: search and kind do not narrow it, so it can exceed the number of results
   * beside it.
   */
  savedCount: number;
  onSearch: (text: string) => void;
  onKind: (kind: KindFilter) => void;
  /**
   * Receives the whole record, so the parent needs no lookup by id.
   */
  onOpen: (record: FoodSubstance) => void;
}

/**
 * The parent owns search and kind. A keystroke or a filter click goes out through onSearch or
 * onKind, and the list changes once the new props come back.
 */
export function FoodIngredientsTab({
  search,
  kind,
  savedCount,
  onSearch,
  onKind,
  onOpen,
}: FoodIngredientsTabProps) {
  // Filtering runs again only when the text or the kind changes; a new savedCount or new handlers
  // reuse the last result.
  const results = useMemo(() => filterSubstances(search, kind), [search, kind]);
  // Filtering follows each keystroke, so the form has nothing to submit; preventDefault stops
  // Enter from reloading the page. The clear button tests for an exactly empty string, so it also
  // appears for a single space. Card numbers come from the position in the filtered list: the
  // first result gets pad2(1) whichever record it is, and the same record can carry another number
  // under another filter. Identity rests on record.id, which is the key.
  return (
    <div className="food-tab">
      <header className="food-intro">
        <p className="food-kicker">INGREDIENT ARCHIVE</p>
        <h2>先查身份，再谈吃法。</h2>
        <p>每条档案都区分目录依据、部位、使用范围、备注与审核状态。</p>
      </header>
      <form className="food-search" onSubmit={(event) => event.preventDefault()}>
        <SearchIcon size={16} />
        <input
          value={search}
          placeholder="搜食材、别名、部位或使用范围"
          aria-label="搜索食材档案"
          onChange={(event) => onSearch(event.target.value)}
        />
        {search !== "" && (
          <button type="button" aria-label="清空食材搜索" onClick={() => onSearch("")}>
            <CloseIcon size={16} />
          </button>
        )}
      </form>
      <div className="food-chips">
        {KIND_FILTERS.map((filter) => (
          <button key={filter} type="button" aria-pressed={filter === kind} onClick={() => onKind(filter)}>
            {filter}
          </button>
        ))}
      </div>
      <p className="food-result-line">
        <strong>{results.length} 条档案</strong>
        <span>{savedCount} 条已收藏 · 仅本机</span>
      </p>
      {results.length === 0 ? (
        <div className="food-empty">
          <h3>没有找到“{search}”</h3>
          <p>可试试“枸杞子”“陈皮”“传统食用场景”或清空筛选。</p>
          <Chip
            look="button"
            type="button"
            className="food-button"
            onClick={() => {
              // Either condition can be what emptied the list, so both are reset; clearing the
              // text alone could leave a kind that still matches nothing.
              onSearch("");
              // This literal has to remain a member of KindFilter, the value that stands for no
              // restriction by kind.
              onKind("全部");
            }}
          >
            查看全部档案
          </Chip>
        </div>
      ) : (
        <div className="food-grid">
          {results.map((record, index) => (
            <Panel
              as="button"
              compact
              tone="raised"
              gap={1}
              key={record.id}
              type="button"
              className="food-grid__card"
              onClick={() => onOpen(record)}
            >
              <img src={record.image} alt="" loading="lazy" />
              <span className="food-index">{pad2(index + 1)}</span>
              <span className={cn("food-kind", `food-kind--${record.kind}`)}>{kindLabel(record.kind)}</span>
              <small>
                {record.category} · {record.review}
              </small>
              <strong>{record.name}</strong>
              <small>{record.part}</small>
              <FoodScopeBadge scope={record.scope} />
            </Panel>
          ))}
        </div>
      )}
      <p className="food-footnote">
        图片只作内容配图，不用于实物鉴别；目录会更新，实际经营与食用须核对最新公告和产品标签。
      </p>
    </div>
  );
}
