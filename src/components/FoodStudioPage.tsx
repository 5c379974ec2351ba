// The food-medicine page: the frame, the business entry and the tab bar; each tab is its own panel.
import { useState } from "react";
import type { BrainTaskSeed } from "../services/brainTask";
import { FOOD_SUBSTANCES, type FoodSubstance } from "../services/foodData";
import { BrainTaskButton } from "./BrainTaskButton";
import { FoodBusinessEntry } from "./food/FoodBusinessEntry";
import { FoodDetailSheet } from "./food/FoodDetailSheet";
import { FoodIngredientsTab } from "./food/FoodIngredientsTab";
import { FoodKitchenTab, type KitchenView, type ShoppingForm } from "./food/FoodKitchenTab";
import { FoodKnowledgeTab } from "./food/FoodKnowledgeTab";
import { FoodLabelsTab } from "./food/FoodLabelsTab";
import { FoodRecipesTab } from "./food/FoodRecipesTab";
import { FoodSeasonalTab } from "./food/FoodSeasonalTab";
import { FoodTodayTab } from "./food/FoodTodayTab";
import { type FoodPanel, handleFoodBoardAction } from "./food/foodBoardAction";
import {
  buildFoodSeed,
  FOOD_TABS,
  type FoodTabId,
  type KindFilter,
  recipeShoppingItems,
  type SeasonTypeFilter,
  seasonalShoppingItems,
  substanceShoppingItems,
} from "./food/foodGuide";
import {
  buildLabelNote,
  buildPantryItem,
  EMPTY_LABEL_FORM,
  EMPTY_PANTRY_FORM,
  type LabelForm,
  type PantryForm,
} from "./food/kitchenLists";
import { useFoodKnowledge } from "./food/useFoodKnowledge";
import { useFoodRecords } from "./food/useFoodRecords";
import { AfterFirstFrame } from "./ui/firstFrame";
import { ArrowLeftIcon, StoreIcon } from "./ui/icons";
import "../styles/food.css";

export interface FoodStudioPageProps {
  initialQuery: string;
  onBack: () => void;
  onWatch: (id: string) => void;
  onPublish: () => void;
  onOpenShop: () => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onNotify: (text: string) => void;
}

/**
 * Used for the initial state and for the reset after adding, so it must not be changed in place.
 */
const EMPTY_SHOPPING_FORM: ShoppingForm = { name: "", amount: "" };

/**
 * Holds the state of the tabs because view() mounts just the chosen one: a half-typed form or a
 * filter kept inside a tab would be lost on a switch. The saved lists come from useFoodRecords,
 * the knowledge rows from useFoodKnowledge, and the tabs receive values and callbacks.
 */
export default function FoodStudioPage({
  initialQuery,
  onBack,
  onWatch,
  onPublish,
  onOpenShop,
  onOpenBrain,
  onNotify,
}: FoodStudioPageProps) {
  const records = useFoodRecords(onNotify);
  const knowledge = useFoodKnowledge();
  // A page opened with a query goes straight to the ingredient search, filled with the same text;
  // an empty query opens today. These initial values are read at mount, so a later change of the
  // prop does not move the tab by itself.
  const [tab, setTab] = useState<FoodTabId>(initialQuery ? "ingredients" : "today");
  const [search, setSearch] = useState(initialQuery);
  const [kind, setKind] = useState<KindFilter>("全部");
  // getMonth counts from 0, so March gives 2 and is stored as 3. The value is taken once at mount
  // and stays the same even if the page is left open into the next month.
  const [currentMonth] = useState(() => new Date().getMonth() + 1);
  const [month, setMonth] = useState(currentMonth);
  const [seasonType, setSeasonType] = useState<SeasonTypeFilter>("全部");
  const [method, setMethod] = useState("全部");
  const [expandedRecipe, setExpandedRecipe] = useState<string | null>(null);
  // Holds the whole record, not its id; null keeps the sheet closed. It is separate from tab, so
  // changing tab does not close the sheet.
  const [openSubstance, setOpenSubstance] = useState<FoodSubstance | null>(null);
  const [kitchenView, setKitchenView] = useState<KitchenView>("shopping");
  const [shoppingForm, setShoppingForm] = useState(EMPTY_SHOPPING_FORM);
  const [pantryForm, setPantryForm] = useState<PantryForm>(EMPTY_PANTRY_FORM);
  const [pantryFormShown, setPantryFormShown] = useState(false);
  const [labelForm, setLabelForm] = useState<LabelForm>(EMPTY_LABEL_FORM);
  const [guideIndex, setGuideIndex] = useState<number | null>(null);
  const [panel, setPanel] = useState<FoodPanel | null>(null);
  const [bookingOpen, setBookingOpen] = useState(false);

  // Tab changes go through here and not straight to setTab, because choosing the knowledge tab
  // must also tell its hook. The initial tab can skip this function: it is today or ingredients,
  // and neither needs the knowledge rows.
  const switchFoodTab = (next: FoodTabId) => {
    setTab(next);
    // Coming back with an emptied search box restores the query the page was opened with. Opened
    // with 陈皮 and then cleared, it shows 陈皮 again; a different text typed by the user is kept.
    if (next === "ingredients" && initialQuery && !search) setSearch(initialQuery);
    if (next === "kb") knowledge.enter();
  };

  // The today tab passes an id, while the ingredient list hands the record itself to
  // setOpenSubstance. An id with no match leaves the sheet as it was.
  const openById = (id: string) => {
    const record = FOOD_SUBSTANCES.find((entry) => entry.id === id);
    if (record) setOpenSubstance(record);
  };

  // React batches both updates, so the kitchen does not first appear with the previous sub-view.
  const openKitchen = (view: KitchenView) => {
    setKitchenView(view);
    switchFoodTab("kitchen");
  };

  // A name of spaces counts as empty: nothing is added and the form keeps its text. A missing
  // amount does not block the entry, so 南瓜 alone gives one item with the amount 数量待补.
  const addManualShoppingItem = () => {
    const name = shoppingForm.name.trim();
    if (!name) return;
    records.addToShoppingList([
      { name, amount: shoppingForm.amount.trim() || "数量待补", source: "手动添加" },
    ]);
    setShoppingForm(EMPTY_SHOPPING_FORM);
  };

  // buildPantryItem yields nothing for a form it does not accept, and the early return then leaves
  // the form open with its text. On success the item is recorded before the form is emptied and
  // hidden.
  const savePantryItem = () => {
    const item = buildPantryItem(pantryForm, new Date());
    if (!item) return;
    records.addPantryItem(item);
    setPantryForm(EMPTY_PANTRY_FORM);
    setPantryFormShown(false);
    onNotify("厨房库存已保存在此浏览器，不会同步到其他设备");
  };

  // Follows the same pattern as savePantryItem, except that the form stays on screen, emptied, for
  // another note.
  const saveLabelNote = () => {
    const note = buildLabelNote(labelForm, new Date());
    if (!note) return;
    records.addLabelNote(note);
    setLabelForm(EMPTY_LABEL_FORM);
    onNotify("标签笔记已保存在此浏览器，未上传包装照片或外部系统");
  };

  // Built at click time, so the seed reflects the current tab. The four record lists go out as
  // sizes, not as their contents.
  const openBrain = () =>
    onOpenBrain(
      buildFoodSeed({
        tab,
        openSubstance,
        kind,
        search,
        counts: {
          saved: records.saved.size,
          shopping: records.shopping.length,
          pantry: records.pantry.length,
          labels: records.labels.length,
        },
      }),
    );

  // Lets handleFoodBoardAction act on the page through named effects. switchTab is switchFoodTab,
  // so a board action that opens the knowledge tab also triggers its loading.
  const boardHandlers = {
    openShop: onOpenShop,
    closePanel: () => setPanel(null),
    switchTab: switchFoodTab,
    openBooking: () => setBookingOpen(true),
    openPanel: setPanel,
  };

  const view = () => {
    switch (tab) {
      // Ticked items are left out of the shopping count: three items with one ticked give 2.
      case "today":
        return (
          <FoodTodayTab
            currentMonth={currentMonth}
            openShopping={records.shopping.filter((item) => !item.done).length}
            onSwitch={switchFoodTab}
            onOpenSubstance={openById}
            onPreviewMonth={() => {
              // Reset first, because the user may have left the seasonal tab on another month.
              setMonth(currentMonth);
              switchFoodTab("seasonal");
            }}
            onKitchen={openKitchen}
            onWatch={onWatch}
            onPublish={onPublish}
          />
        );
      case "ingredients":
        return (
          <FoodIngredientsTab
            search={search}
            kind={kind}
            savedCount={records.saved.size}
            onSearch={setSearch}
            onKind={setKind}
            onOpen={setOpenSubstance}
          />
        );
      // Added items are built with the month on display, which may differ from currentMonth.
      case "seasonal":
        return (
          <FoodSeasonalTab
            month={month}
            type={seasonType}
            onMonth={setMonth}
            onType={setSeasonType}
            onAdd={(item) => records.addToShoppingList(seasonalShoppingItems(item, month))}
          />
        );
      // Pressing the open recipe sets null and closes it; pressing another one replaces the id, so
      // at most one is open.
      case "recipes":
        return (
          <FoodRecipesTab
            method={method}
            expandedId={expandedRecipe}
            steps={records.steps}
            onMethod={setMethod}
            onToggle={(id) => setExpandedRecipe((current) => (current === id ? null : id))}
            onStep={records.toggleRecipeStep}
            onAdd={(recipe) => records.addToShoppingList(recipeShoppingItems(recipe))}
            onWatch={onWatch}
          />
        );
      // Both forms are controlled from the page, so typed text survives a visit to the recipes tab
      // and back.
      case "kitchen":
        return (
          <FoodKitchenTab
            view={kitchenView}
            shopping={records.shopping}
            pantry={records.pantry}
            shoppingForm={shoppingForm}
            pantryForm={pantryForm}
            pantryFormShown={pantryFormShown}
            onView={setKitchenView}
            onShoppingForm={setShoppingForm}
            onAddManual={addManualShoppingItem}
            onTick={records.toggleShoppingItem}
            onDeleteShopping={records.deleteShoppingItem}
            onClearTicked={records.clearTicked}
            onPantryForm={setPantryForm}
            onTogglePantryForm={() => setPantryFormShown((shown) => !shown)}
            onSavePantry={savePantryItem}
            onDeletePantry={records.deletePantryItem}
            onGoRecipes={() => switchFoodTab("recipes")}
          />
        );
      case "labels":
        return (
          <FoodLabelsTab
            form={labelForm}
            notes={records.labels}
            guideIndex={guideIndex}
            onForm={setLabelForm}
            onGuide={setGuideIndex}
            onSave={saveLabelNote}
            onDelete={records.deleteLabelNote}
          />
        );
      case "kb":
        return <FoodKnowledgeTab rows={knowledge.rows} error={knowledge.error} onRetry={knowledge.retry} />;
    }
  };

  // The business entry and the detail sheet sit outside view(), so a tab change does not unmount
  // them. The saved flag is looked up on each render, so it can follow toggleSavedSubstance while
  // the sheet is open.
  return (
    <main className="food-page">
      <header className="food-header">
        <div>
          <p className="food-kicker">SEASONAL FOOD ATLAS</p>
          <h1>药食同源</h1>
        </div>
        <div className="food-header__actions">
          <BrainTaskButton label="任务包" onClick={openBrain} />
          <button type="button" className="food-icon-button" aria-label="打开商城" onClick={onOpenShop}>
            <StoreIcon size={18} />
          </button>
          <button type="button" className="food-icon-button" aria-label="返回上一页" onClick={onBack}>
            <ArrowLeftIcon size={18} />
          </button>
        </div>
      </header>
      <FoodBusinessEntry
        panel={panel}
        bookingOpen={bookingOpen}
        onAction={(action) => handleFoodBoardAction(action, boardHandlers)}
        onClosePanel={() => setPanel(null)}
        onCloseBooking={() => setBookingOpen(false)}
        onNotify={onNotify}
      />
      <div className="food-tabs" role="tablist" aria-label="药食同源板块">
        {FOOD_TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={entry.id === tab}
            onClick={() => switchFoodTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {/* The chosen board fills in after the page's first frame. */}
      <div className="food-view">
        <AfterFirstFrame>{view()}</AfterFirstFrame>
      </div>
      {openSubstance && (
        <FoodDetailSheet
          food={openSubstance}
          saved={records.saved.has(openSubstance.id)}
          onSave={() => records.toggleSavedSubstance(openSubstance.id)}
          onAdd={() => records.addToShoppingList(substanceShoppingItems(openSubstance))}
          onClose={() => setOpenSubstance(null)}
        />
      )}
    </main>
  );
}
