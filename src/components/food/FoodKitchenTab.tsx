// The tab "kitchen": the shopping list and the pantry, with the storage tips below either view.
import type { FormEvent } from "react";
import { STORAGE_TIPS } from "../../services/foodData";
import { Chip } from "../ui/chip";
import { cn } from "../ui/cn";
import { Field } from "../ui/field";
import { CheckIcon, PlusIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { TrashIcon } from "../ui/pageIcons";
import { pad2 } from "./foodGuide";
import {
  AMOUNT_PENDING,
  describeUseByDate,
  PANTRY_LOCATIONS,
  type PantryForm,
  type PantryItem,
  type PantryLocation,
  type ShoppingItem,
} from "./kitchenLists";
import { UseByLine } from "./UseByLine";

/**
 * The values double as tab ids. FoodKitchenTab draws the pantry for anything other than
 * "shopping", so a third view needs its own branch there.
 */
export type KitchenView = "shopping" | "pantry";

/**
 * The unsaved draft, kept exactly as typed; trimming here happens only to decide whether the add
 * button is enabled.
 */
export interface ShoppingForm {
  name: string;
  /**
   * May be empty: unlike the name, the input is not required.
   */
  amount: string;
}

/**
 * The tab keeps no state of its own. Lists, drafts and the chosen view come from the parent, and
 * each user action goes back through a callback. Both views receive this whole object and read the
 * part they need.
 */
export interface FoodKitchenTabProps {
  view: KitchenView;
  shopping: readonly ShoppingItem[];
  pantry: readonly PantryItem[];
  shoppingForm: ShoppingForm;
  pantryForm: PantryForm;
  /**
   * Separate from the draft: hiding the form removes its inputs, but what was typed stays in
   * pantryForm with the parent.
   */
  pantryFormShown: boolean;
  onView: (view: KitchenView) => void;
  /**
   * Receives the complete next draft, not a patch, so the handler can replace the old one.
   */
  onShoppingForm: (form: ShoppingForm) => void;
  /**
   * Takes no argument, so the handler has to read the draft that the parent passed down as
   * shoppingForm.
   */
  onAddManual: () => void;
  /**
   * One callback serves both ticking and restoring, so the handler has to flip the item's done
   * flag.
   */
  onTick: (id: string) => void;
  onDeleteShopping: (id: string) => void;
  /**
   * Offered only while at least one item is ticked.
   */
  onClearTicked: () => void;
  onPantryForm: (form: PantryForm) => void;
  onTogglePantryForm: () => void;
  /**
   * Like onAddManual, it carries no data; the record to save is the parent's current pantryForm.
   */
  onSavePantry: () => void;
  onDeletePantry: (id: string) => void;
  /**
   * Used only by the button in the empty shopping list.
   */
  onGoRecipes: () => void;
}

/**
 * Draws the add form, the counts and the list from props. The empty message depends on the length
 * of the list and not on what is still to buy, so a fully ticked list remains visible and can be
 * restored item by item.
 */
function ShoppingView(props: FoodKitchenTabProps) {
  const { shopping, shoppingForm: form } = props;
  // Counted from the list on each render, so it cannot drift from it. With 5 items of which 2 are
  // done, the summary reads 3 to buy and 2 ticked; at 0 ticked the clear button disappears.
  const ticked = shopping.filter((item) => item.done).length;
  // Handles both the button and Enter in a field. Without preventDefault the browser would submit
  // the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onAddManual();
  };
  // Each input spreads the current draft before replacing its own field; without the spread,
  // typing a name would drop the amount. The required attribute accepts a name of spaces only, so
  // the button also checks the trimmed name: "  " trims to "" and disables it. A disabled submit
  // button blocks submission by Enter as well.
  return (
    <>
      <form className="food-form food-form--inline" onSubmit={submit}>
        <Field label="食材名称">
          <input
            value={form.name}
            placeholder="例如：南瓜"
            maxLength={24}
            required
            onChange={(event) => props.onShoppingForm({ ...form, name: event.target.value })}
          />
        </Field>
        <Field label="数量">
          <input
            value={form.amount}
            placeholder="例如：1 个"
            maxLength={24}
            onChange={(event) => props.onShoppingForm({ ...form, amount: event.target.value })}
          />
        </Field>
        <button
          type="submit"
          className="food-icon-button"
          aria-label="添加采购项目"
          disabled={!form.name.trim()}
        >
          <PlusIcon size={18} />
        </button>
      </form>
      <div className="food-row food-summary">
        <strong>{shopping.length - ticked} 项待采购</strong>
        <span>{ticked} 项已勾选 · 仅本机</span>
        {ticked > 0 && (
          <button type="button" className="food-link-button" onClick={props.onClearTicked}>
            清除已勾选
          </button>
        )}
      </div>
      {shopping.length === 0 ? (
        <div className="food-empty">
          <h3>采购清单还是空的</h3>
          <p>可从食谱一键带入，也可以在上方手动添加。</p>
          <Chip look="button" type="button" className="food-button" onClick={props.onGoRecipes}>
            去看看食谱
          </Chip>
        </div>
      ) : (
        <Stack as="ul" gap={2} className="food-list">
          {shopping.map((item) => (
            <li key={item.id} className={cn("food-list__item", item.done && "is-done")}>
              <button
                type="button"
                className="food-tick"
                aria-label={`${item.done ? "恢复" : "勾选"}${item.name}`}
                aria-pressed={item.done}
                onClick={() => props.onTick(item.id)}
              >
                {item.done && <CheckIcon size={14} />}
              </button>
              <div>
                <strong>{item.name}</strong>
                <span>{item.amount}</span>
                <small>{item.source}</small>
              </div>
              <button
                type="button"
                className="food-icon-button"
                aria-label={`删除采购项目${item.name}`}
                onClick={() => props.onDeleteShopping(item.id)}
              >
                <TrashIcon size={16} />
              </button>
            </li>
          ))}
        </Stack>
      )}
    </>
  );
}

/**
 * Puts a collapsible form above the stored records. The list is drawn whether or not the form is
 * open, so a record can be deleted at any time.
 */
function PantryView(props: FoodKitchenTabProps) {
  const { pantry, pantryForm: form } = props;
  // The browser checks the required name before this event fires, so an entirely empty name does
  // not reach onSavePantry. preventDefault then keeps the page from reloading.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSavePantry();
  };
  // The select's value is typed as a plain string; the cast to PantryLocation holds because the
  // options come solely from PANTRY_LOCATIONS. A date input yields "" when cleared, which a row
  // shows as "未记录到期日", and an empty amount shows AMOUNT_PENDING. describeUseByDate is called for
  // dateless records too, so it has to accept their empty value, and UseByLine has to accept
  // whatever it returns for them.
  return (
    <>
      <Chip
        look="button"
        type="button"
        className="food-button food-button--wide"
        onClick={props.onTogglePantryForm}
      >
        {props.pantryFormShown ? "收起库存表单" : "记录一份厨房库存"}
      </Chip>
      {props.pantryFormShown && (
        <form className="food-form" onSubmit={submit}>
          <Field label="食材或食品名称">
            <input
              value={form.name}
              placeholder="不填写品牌、店铺或个人信息"
              maxLength={30}
              required
              onChange={(event) => props.onPantryForm({ ...form, name: event.target.value })}
            />
          </Field>
          <Field label="数量">
            <input
              value={form.amount}
              placeholder="例如：半袋 / 2 个"
              maxLength={24}
              onChange={(event) => props.onPantryForm({ ...form, amount: event.target.value })}
            />
          </Field>
          <Field label="存放位置">
            <select
              value={form.location}
              onChange={(event) =>
                props.onPantryForm({ ...form, location: event.target.value as PantryLocation })
              }
            >
              {PANTRY_LOCATIONS.map((location) => (
                <option key={location} value={location}>
                  {location}
                </option>
              ))}
            </select>
          </Field>
          <Field label="到期日／计划先用日">
            <input
              type="date"
              value={form.useBy}
              onChange={(event) => props.onPantryForm({ ...form, useBy: event.target.value })}
            />
          </Field>
          <p className="food-muted">日期只是你的本机备注，不能替代包装保质期、储存条件和实物检查。</p>
          <Chip look="button" type="submit" className="food-button food-button--primary">
            保存库存记录
          </Chip>
        </form>
      )}
      {pantry.length === 0 ? (
        <div className="food-empty">
          <h3>还没有库存记录</h3>
          <p>从一份开封食材开始，记下位置、数量和计划先用日。</p>
        </div>
      ) : (
        <Stack as="ul" gap={2} className="food-list">
          {pantry.map((item) => (
            <Panel as="li" gap={2} key={item.id} className="food-card food-pantry">
              <div>
                <small>
                  {item.location} · {item.amount || AMOUNT_PENDING}
                </small>
                <strong>{item.name}</strong>
                <span>{item.useBy ? `记录日期：${item.useBy}` : "未记录到期日"}</span>
                <UseByLine status={describeUseByDate(item.useBy)} />
              </div>
              <button
                type="button"
                className="food-icon-button"
                aria-label={`删除库存${item.name}`}
                onClick={() => props.onDeletePantry(item.id)}
              >
                <TrashIcon size={16} />
              </button>
            </Panel>
          ))}
        </Stack>
      )}
    </>
  );
}

/**
 * Chooses the view and supplies the counts on the tabs; the storage tips are drawn under whichever
 * view is chosen.
 */
export function FoodKitchenTab(props: FoodKitchenTabProps) {
  // Counts what is still to buy, so ticking an item lowers the tab's number although the item
  // stays listed. It must agree with the "待采购" figure in ShoppingView: 5 items with 2 done give 3
  // in both.
  const open = props.shopping.filter((item) => !item.done).length;
  // Each entry is id, label and count. The tuple type keeps the id a KitchenView, so onView takes
  // it without a cast. The pantry count covers all its records, whatever their dates.
  const views: [KitchenView, string, number][] = [
    ["shopping", "采购清单", open],
    ["pantry", "厨房库存", props.pantry.length],
  ];
  // Only the chosen view is mounted. Switching tabs discards the other view's elements, but its
  // draft survives because the parent holds it. The tips use their title as key, so titles have to
  // be distinct.
  return (
    <div className="food-tab">
      <header className="food-intro">
        <p className="food-kicker">HOME KITCHEN LEDGER</p>
        <h2>买什么、放哪里、先用哪一份。</h2>
        <p>清单与库存只保存在当前浏览器，不会下单、扣减真实库存或跨设备同步。</p>
      </header>
      <div className="food-switch" role="tablist" aria-label="厨房工具">
        {views.map(([id, label, count]) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={props.view === id}
            onClick={() => props.onView(id)}
          >
            {label} <small>{count}</small>
          </button>
        ))}
      </div>
      {props.view === "shopping" ? <ShoppingView {...props} /> : <PantryView {...props} />}
      <Panel gap={2} className="food-card food-tips">
        <div className="food-row">
          <h3>四类家庭储存提示</h3>
          <small>通用编辑内容</small>
        </div>
        <Stack as="ol" gap={2}>
          {STORAGE_TIPS.map((tip, index) => (
            <li key={tip.title}>
              <span className="food-index">{pad2(index + 1)}</span>
              <strong>{tip.title}</strong>
              <p>{tip.text}</p>
            </li>
          ))}
        </Stack>
        <p className="food-muted">具体食品优先遵循包装储存条件；日期提醒不等于食品安全鉴定。</p>
      </Panel>
    </div>
  );
}
