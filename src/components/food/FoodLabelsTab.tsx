// The tab "labels": the reading guide, the manual label form with its keyword hints and the saved notes.
import type { FormEvent } from "react";
import { FOOD_SOURCE_LINKS } from "../../services/foodData";
import { Chip } from "../ui/chip";
import { Field } from "../ui/field";
import { Panel, Stack } from "../ui/layout";
import { TrashIcon } from "../ui/pageIcons";
import { type FoodFact, FoodFacts } from "./FoodFacts";
import { pad2 } from "./foodGuide";
import {
  describeUseByDate,
  type LabelForm,
  type LabelNote,
  labelAllergenText,
  matchAllergenGroups,
} from "./kitchenLists";
import { UseByLine } from "./UseByLine";

/**
 * Each pair is a title and the text shown when it is opened. The order matters, since guideIndex
 * refers to an entry by its position and the printed number is that position plus one, padded to
 * two digits (entry 0 shows 01). The title also serves as the React key, so no two entries may
 * share one.
 */
const GUIDE: readonly [string, string][] = [
  ["食品名称与真实属性", "先看它到底是什么，再读宣传语。名称相近的鲜品、干品、饮料和复合制品不能混为一谈。"],
  [
    "配料表与复合配料",
    "按包装逐项抄录，酱料、谷物脆片、复合花草茶等还要继续看组成；关键词只用于提醒，不是完整成分分析。",
  ],
  [
    "净含量、日期与储存",
    "记录生产日期、保质期或到期日以及储存条件。开封后的保存还要结合包装说明和家庭实际环境。",
  ],
  [
    "致敏物质提示",
    "新版标准列出含麸质谷物、甲壳纲类动物、鱼类、蛋类、花生、大豆、乳、坚果八大类。关键词命中只是线索，以包装提示和个人情况为准。",
  ],
  [
    "声称与二维码",
    "不把“天然”“古法”“零添加”等营销词当作安全或功效证明；数字标签是补充信息，仍要核对来源与内容。",
  ],
];

/**
 * The tab keeps no state of its own: the form, the saved notes and the open guide entry come in as
 * props, and a change goes out through a callback. The parent must pass the new value back down
 * before it shows.
 */
export interface FoodLabelsTabProps {
  form: LabelForm;
  notes: readonly LabelNote[];
  /**
   * Zero-based position in GUIDE, or null when all entries are closed. Since 0 is a real entry,
   * test it with === and not by truthiness.
   */
  guideIndex: number | null;
  /**
   * Receives the complete next form, not just the changed field, so the parent can store it as it
   * is.
   */
  onForm: (form: LabelForm) => void;
  onGuide: (index: number | null) => void;
  /**
   * Carries no data; the parent saves the form it already holds.
   */
  onSave: () => void;
  onDelete: (id: string) => void;
}

/**
 * The keyword hits are worked out from the note's own texts at each render, with the same matcher
 * the form uses. They aren't read from the note, so a change to the keyword groups also shows on
 * older notes.
 */
function NoteCard({ note, onDelete }: { note: LabelNote; onDelete: () => void }) {
  const hits = matchAllergenGroups(labelAllergenText(note));
  // Empty optional texts drop their row by spreading an empty array, while the date row stays and
  // fills each missing side on its own. With no production date and an expiry of 2027-05-01 it
  // reads "未记生产日期 ／ 2027-05-01". The inner "as const" keeps each pair a tuple instead of a loose
  // string array.
  const facts: FoodFact[] = [
    ["配料表", note.ingredients],
    ...(note.allergenText ? [["包装提示", note.allergenText] as const] : []),
    ["日期", `${note.productionDate || "未记生产日期"} ／ ${note.expiryDate || "未记到期日"}`],
    ...(note.storage ? [["储存", note.storage] as const] : []),
  ];
  // The use-by line is drawn even if expiryDate is empty, so describeUseByDate has to return a
  // status for an empty string too. The form below shows that line only once a date is entered.
  return (
    <Panel as="li" gap={2} className="food-card food-note">
      <div className="food-row">
        <small>{note.createdAt}</small>
        <strong>{note.productName}</strong>
        <button
          type="button"
          className="food-icon-button"
          aria-label={`删除${note.productName}标签笔记`}
          onClick={onDelete}
        >
          <TrashIcon size={16} />
        </button>
      </div>
      <FoodFacts facts={facts} />
      <div className="food-tags">
        {hits.length > 0 ? (
          hits.map((hit) => <span key={hit.id}>{hit.label}关键词</span>)
        ) : (
          <span>未命中关键词 · 仍需人工核对</span>
        )}
      </div>
      <UseByLine status={describeUseByDate(note.expiryDate)} />
    </Panel>
  );
}

export function FoodLabelsTab({
  form,
  notes,
  guideIndex,
  onForm,
  onGuide,
  onSave,
  onDelete,
}: FoodLabelsTabProps) {
  // Runs on each render, and typing renders again through onForm, so the hints follow the text as
  // it is entered. The aria-live region below announces the change.
  const hits = matchAllergenGroups(labelAllergenText(form));
  // The browser's required check accepts a value made of blanks, so "  " would pass it; trimming
  // here keeps the save button disabled in that case. The other fields may stay empty.
  const canSave = form.productName.trim() !== "" && form.ingredients.trim() !== "";
  // Without preventDefault the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSave();
  };
  // Builds the value and onChange pair that is spread into each input. The event type names just
  // target.value, which lets one helper serve both input and textarea.
  const field = (key: keyof LabelForm) => ({
    value: form[key],
    // The changed key must come after the spread, or the old value would overwrite the new one.
    onChange: (event: { target: { value: string } }) => onForm({ ...form, [key]: event.target.value }),
  });
  return (
    <div className="food-tab">
      <header className="food-intro">
        <p className="food-kicker">LABEL READING DESK</p>
        <h2>把包装上的字，读成自己的笔记。</h2>
        <p>手动记录，不上传包装照片，不用关键词替代食品安全、成分检测或过敏诊断。</p>
      </header>
      <Panel gap={2} className="food-card food-rule">
        <strong>注意新规时间线</strong>
        <p>
          GB 7718—2025 已于 2025 年发布，将于 2027 年 3 月 16
          日实施。当前阅读标签时仍要看实际包装；本工具提前提供日期与致敏信息记录位。
        </p>
      </Panel>
      <Panel gap={2} className="food-card food-guide">
        <div className="food-row">
          <h3>五处慢慢看</h3>
          <small>点击展开</small>
        </div>
        <Stack as="ol" gap={2}>
          {GUIDE.map(([title, text], index) => {
            // One index is stored, so at most one entry is open. With entry 2 open, clicking it
            // sends null and closes it, while clicking entry 4 sends 4 and closes entry 2 in the
            // same step.
            const open = guideIndex === index;
            return (
              <li key={title}>
                <button type="button" aria-expanded={open} onClick={() => onGuide(open ? null : index)}>
                  <span className="food-index">{pad2(index + 1)}</span>
                  <strong>{title}</strong>
                </button>
                {open && <p>{text}</p>}
              </li>
            );
          })}
        </Stack>
      </Panel>
      <Panel as="form" gap={2} className="food-card food-form" onSubmit={submit}>
        <p className="food-kicker">MANUAL LABEL NOTE</p>
        <h3>新建标签笔记</h3>
        <Field label="食品名称">
          <input
            placeholder="只填食品通用名称，不填商家联系方式"
            maxLength={40}
            required
            {...field("productName")}
          />
        </Field>
        <Field label="配料表">
          <textarea
            placeholder="按包装顺序手动录入，例如：小麦粉、水、白砂糖、鸡蛋…"
            maxLength={700}
            required
            {...field("ingredients")}
          />
        </Field>
        <Field label="包装上的致敏物质提示（如有）">
          <textarea
            placeholder="照抄提示语；没有看清就留空，不要猜"
            maxLength={240}
            {...field("allergenText")}
          />
        </Field>
        <div className="food-hints" aria-live="polite">
          <strong>关键词线索</strong>
          {hits.length > 0 ? (
            <div className="food-tags">
              {hits.map((hit) => (
                <span key={hit.id}>{hit.label}</span>
              ))}
            </div>
          ) : (
            <p>暂未命中内置关键词。未命中不代表不含致敏物质。</p>
          )}
          <p className="food-muted">只检查你输入的文字，不识别图片，不作检测或安全结论。</p>
        </div>
        <Field label="生产日期">
          <input type="date" {...field("productionDate")} />
        </Field>
        <Field label="保质期到期日">
          <input type="date" {...field("expiryDate")} />
        </Field>
        {form.expiryDate && <UseByLine status={describeUseByDate(form.expiryDate)} />}
        <Field label="储存条件">
          <input placeholder="例如：密封、避光，开封后冷藏" maxLength={100} {...field("storage")} />
        </Field>
        <Chip look="button" type="submit" className="food-button food-button--primary" disabled={!canSave}>
          保存标签笔记
        </Chip>
        <p className="food-muted">仅保存于当前浏览器；请勿输入真实姓名、电话、地址、订单号或医疗信息。</p>
      </Panel>
      {notes.length > 0 && (
        <section className="food-notes">
          <div className="food-row">
            <h3>我的标签笔记</h3>
            <small>{notes.length} 条 · 仅本机</small>
          </div>
          <Stack as="ul" gap={2} className="food-list">
            {notes.map((note) => (
              <NoteCard key={note.id} note={note} onDelete={() => onDelete(note.id)} />
            ))}
          </Stack>
        </section>
      )}
      <a className="food-link" href={FOOD_SOURCE_LINKS.labels2026} target="_blank" rel="noreferrer noopener">
        查阅北京市市场监管局标签新规公开解读
      </a>
    </div>
  );
}
