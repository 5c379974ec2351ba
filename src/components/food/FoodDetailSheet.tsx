// The substance record as a bottom sheet over the whole app.
import { useId } from "react";
import { createPortal } from "react-dom";
import type { FoodSubstance } from "../../services/foodData";
import { Chip } from "../ui/chip";
import { Dialog, DialogClose } from "../ui/dialog";
import { CheckIcon } from "../ui/icons";
import { type FoodFact, FoodFacts } from "./FoodFacts";
import { FoodScopeBadge } from "./FoodScopeBadge";
import { kindLabel } from "./foodGuide";

export interface FoodDetailSheetProps {
  food: FoodSubstance;
  /**
   * Sets both the pressed state and the wording of the save button. The button stays enabled when
   * saved, so onSave fires in either state.
   */
  saved: boolean;
  onSave: () => void;
  /**
   * Reachable only when the scope is not "不进入普通食谱"; for that scope a notice takes the button's
   * place.
   */
  onAdd: () => void;
  onClose: () => void;
}

export function FoodDetailSheet({ food, saved, onSave, onAdd, onClose }: FoodDetailSheetProps) {
  // Links the dialog to its heading with an id that is unique for each mounted sheet.
  const titleId = useId();
  // Rows appear in this order, and FoodFacts uses each label as the React key, so labels must stay
  // distinct. The source row always shows its title, but adds the link only when sourceUrl is
  // filled.
  const facts: FoodFact[] = [
    ["部位／形态", food.part],
    ["使用范围", <FoodScopeBadge key="scope" scope={food.scope} />],
    [
      "目录／资料依据",
      <>
        {food.sourceTitle}
        {food.sourceUrl && (
          <>
            {" "}
            <a href={food.sourceUrl} target="_blank" rel="noreferrer noopener">
              查阅公开资料
            </a>
          </>
        )}
      </>,
    ],
    ["范围与备注", food.note],
    ["家庭储存", food.storage],
  ];

  // Rendering into document.body keeps the sheet clear of clipping and stacking set by the page's
  // own containers, while React events still bubble to the component's React parents. The
  // initialFocus selector has to match the class given to DialogClose, so rename both together.
  // Under the name, aliases such as "甲" and "乙" read "检索别名：甲、乙"; a missing or empty alias list
  // falls back to the category.
  return createPortal(
    <Dialog
      className="food-sheet"
      panelClassName="food-sheet__panel"
      labelledBy={titleId}
      backdropLabel="关闭食材档案"
      initialFocus=".food-sheet__close"
      onClose={onClose}
    >
      <header className="food-sheet__header">
        <div>
          <h2 id={titleId}>食材档案 · {food.review}</h2>
          <p>目录、部位、范围与家庭储存分开阅读</p>
        </div>
        <DialogClose className="food-sheet__close" />
      </header>
      <figure className="food-sheet__figure">
        <img src={food.image} alt="" />
        <figcaption>内容配图 · 非实物鉴别</figcaption>
      </figure>
      <p className="food-kicker">{kindLabel(food.kind)}</p>
      <h3 className="food-sheet__name">{food.name}</h3>
      <p className="food-muted">
        {food.aliases && food.aliases.length > 0 ? `检索别名：${food.aliases.join("、")}` : food.category}
      </p>
      <p>{food.intro}</p>
      <FoodFacts facts={facts} />
      <section className="food-sheet__caution">
        <h4>食用与内容边界</h4>
        <p>{food.caution}</p>
      </section>
      <p className="food-muted">{food.review} · 本档案不替代最新公告、实际标签或专业意见。</p>
      <div className="food-sheet__actions">
        <Chip look="button" type="button" className="food-button" aria-pressed={saved} onClick={onSave}>
          {saved ? (
            <>
              <CheckIcon size={16} /> 已收藏到本机食材档案
            </>
          ) : (
            "收藏这条食材档案"
          )}
        </Chip>
        {food.scope === "不进入普通食谱" ? (
          <p className="food-notice">不提供食谱、食用方法或采购清单按钮</p>
        ) : (
          <Chip look="button" type="button" className="food-button food-button--primary" onClick={onAdd}>
            记录到本机采购清单
          </Chip>
        )}
      </div>
    </Dialog>,
    document.body,
  );
}
