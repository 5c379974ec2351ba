// The tab "recipes": method filter and the recipe cards with their marked steps.
import { useMemo } from "react";
import { HOME_RECIPES, type HomeRecipe } from "../../services/foodData";
import { Chip } from "../ui/chip";
import { CheckIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { pad2, RECIPE_METHODS, recipesFor } from "./foodGuide";
import type { StepMarks } from "./foodStorage";

/**
 * The filter, the open card and the step marks all belong to the parent; this tab reports clicks
 * and draws what comes back.
 */
export interface FoodRecipesTabProps {
  method: string;
  /**
   * A single id, so opening one recipe closes another; null leaves all of them closed.
   */
  expandedId: string | null;
  /**
   * Looked up by recipe id. A recipe without an entry counts as having no marked steps.
   */
  steps: StepMarks;
  onMethod: (method: string) => void;
  onToggle: (id: string) => void;
  /**
   * Sends the zero-based step index but not whether the step is being marked or cleared, so the
   * receiver has to flip the stored state.
   */
  onStep: (recipeId: string, index: number) => void;
  /**
   * Passes the whole recipe, whose title and ingredients recipeShoppingItems needs to build the
   * shopping entries.
   */
  onAdd: (recipe: HomeRecipe) => void;
  onWatch: (id: string) => void;
}

/**
 * Mounted only while its card is open. It holds no state, so closing the card loses no marks.
 */
function RecipeDetails({
  recipe,
  marks,
  onStep,
  onWatch,
}: {
  recipe: HomeRecipe;
  /**
   * Zero-based step indexes in any order. Each index may occur once only, because the length of
   * this list is taken as the number of finished steps.
   */
  marks: readonly number[];
  /**
   * The recipe id is already bound by the parent, so only the step index is passed here.
   */
  onStep: (index: number) => void;
  onWatch: (id: string) => void;
}) {
  // Share of marked steps, used as the width of the progress bar: 2 marks on 5 steps give 0.4 and
  // thus 40%. The length check covers a recipe without steps, where 0 / 0 would give NaN and an
  // invalid width.
  const ratio = recipe.steps.length > 0 ? marks.length / recipe.steps.length : 0;
  return (
    <div className="food-recipe__details">
      <p className="food-muted">图片仅作内容示意；若与文字配方不同，以文字清单为准。</p>
      <div className="food-row">
        <h4>食材清单</h4>
        <small>{recipe.ingredients.length} 项</small>
      </div>
      <ul className="food-ingredients">
        {recipe.ingredients.map((ingredient) => (
          <li key={ingredient.name}>
            <span>{ingredient.name}</span>
            <span>{ingredient.amount}</span>
          </li>
        ))}
      </ul>
      <div className="food-row">
        <h4>烹饪步骤</h4>
        <small>
          {marks.length}/{recipe.steps.length} 已标记
        </small>
      </div>
      <div className="food-progress" aria-hidden="true">
        <span style={{ width: `${ratio * 100}%` }} />
      </div>
      <Stack as="ol" gap={1} className="food-steps">
        {recipe.steps.map((step, index) => {
          // A mark refers to a position and not to the step's text. Reordering a recipe's steps or
          // inserting one in the middle therefore moves existing marks onto different steps.
          const marked = marks.includes(index);
          return (
            <li key={step}>
              <button
                type="button"
                aria-label={`${marked ? "取消完成" : "标记完成"}第 ${index + 1} 步`}
                aria-pressed={marked}
                onClick={() => onStep(index)}
              >
                <span className="food-steps__mark">{marked ? <CheckIcon size={14} /> : index + 1}</span>
                <span>{step}</span>
              </button>
            </li>
          );
        })}
      </Stack>
      <p className="food-muted">步骤勾选只保存在当前浏览器，可反复修改，不代表他人已完成。</p>
      <p>
        <strong>烹饪与边界提示</strong> {recipe.note}
      </p>
      <p>
        <strong>致敏信息</strong> {recipe.allergenNote}
      </p>
      {recipe.videoId && (
        <Chip
          look="button"
          type="button"
          className="food-button"
          onClick={() => onWatch(recipe.videoId as string)}
        >
          观看关联的过程视频
        </Chip>
      )}
    </div>
  );
}

/**
 * Picks the recipes for the chosen method and draws a card for each. The cover and the text button
 * of a card both call onToggle with the same id, so they stay in step through expandedId.
 */
export function FoodRecipesTab({
  method,
  expandedId,
  steps,
  onMethod,
  onToggle,
  onStep,
  onAdd,
  onWatch,
}: FoodRecipesTabProps) {
  // The recipe table is a module constant, so the method is the only input. Opening a card or
  // marking a step renders again without filtering again.
  const recipes = useMemo(() => recipesFor(method), [method]);
  return (
    <div className="food-tab">
      <header className="food-intro">
        <p className="food-kicker">HOME KITCHEN PRACTICE</p>
        <h2>不写功效，只把一碗一碟做清楚。</h2>
        <p>食谱是普通家庭烹饪演示，不针对疾病、体质或个人营养需求。</p>
      </header>
      <div className="food-chips">
        {RECIPE_METHODS.map((filter) => (
          <button
            key={filter}
            type="button"
            aria-pressed={filter === method}
            onClick={() => onMethod(filter)}
          >
            {filter}
          </button>
        ))}
      </div>
      {recipes.map((recipe) => {
        // If the filter hides the open recipe, no visible card is expanded. The id is left
        // untouched here, so the card is open again when the filter brings it back, unless the
        // parent has cleared it.
        const expanded = recipe.id === expandedId;
        // The position in the whole table, so a card keeps its number under any filter.
        const position = pad2(HOME_RECIPES.indexOf(recipe) + 1);
        // The indexOf lookup above compares by identity and works because recipesFor returns the
        // table's own objects. A copied recipe would give -1 and be numbered 00.
        return (
          <Panel as="article" gap={2} key={recipe.id} className="food-card food-recipe">
            <button
              type="button"
              className="food-recipe__cover"
              aria-expanded={expanded}
              onClick={() => onToggle(recipe.id)}
            >
              <img src={recipe.image} alt={recipe.imageAlt} loading="lazy" />
              <span>{position} · RECIPE</span>
              <span>{expanded ? "收起" : "展开"}</span>
            </button>
            <small>
              {recipe.method} · {recipe.duration} · {recipe.servings}
            </small>
            <h3>{recipe.title}</h3>
            <p className="food-muted">{recipe.subtitle}</p>
            <div className="food-tags">
              {recipe.tags.map((tag) => (
                <span key={tag}>{tag}</span>
              ))}
            </div>
            <div className="food-row">
              <Chip
                look="button"
                type="button"
                className="food-button"
                aria-expanded={expanded}
                onClick={() => onToggle(recipe.id)}
              >
                {expanded ? "收起步骤" : "查看食谱"}
              </Chip>
              <Chip
                look="button"
                type="button"
                className="food-button food-button--primary"
                onClick={() => onAdd(recipe)}
              >
                加入采购清单
              </Chip>
            </div>
            {expanded && (
              <RecipeDetails
                recipe={recipe}
                marks={steps[recipe.id] ?? []}
                onStep={(index) => onStep(recipe.id, index)}
                onWatch={onWatch}
              />
            )}
          </Panel>
        );
      })}
    </div>
  );
}
