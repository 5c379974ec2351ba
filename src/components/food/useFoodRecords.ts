// The page's local records: read once on mount, stored at every change, with the toasts the
// kitchen rules call for.
import { useRef, useState } from "react";
import {
  readLabelNotes,
  readPantry,
  readSavedSubstances,
  readShoppingList,
  readStepMarks,
  type StepMarks,
  writeLabelNotes,
  writePantry,
  writeSavedSubstances,
  writeShoppingList,
  writeStepMarks,
} from "./foodStorage";
import {
  LABEL_LIMIT,
  type LabelNote,
  mergeShoppingItems,
  PANTRY_LIMIT,
  type PantryItem,
  prepend,
  type ShoppingDraft,
  type ShoppingItem,
} from "./kitchenLists";

// A value kept in state and in a ref, so handlers called twice in one tick build on the latest.
function useStored<T>(read: () => T, write: (value: T) => void) {
  // Passing the function itself makes React call it for the first state only; later renders do not
  // read storage again.
  const [value, setValue] = useState(read);
  const latest = useRef(value);
  // The ref is set first because the state variable keeps its old value until the next render. A
  // second call in the same tick then starts from this result instead of overwriting it.
  const set = (next: T) => {
    latest.current = next;
    setValue(next);
    write(next);
  };
  return [value, set, latest] as const;
}

/**
 * Each handler takes the current value from a ref, builds a new one and hands it to the matching
 * setter, which updates ref, state and storage together. Handlers must not change the ref's value
 * in place.
 */
export function useFoodRecords(onNotify: (text: string) => void) {
  const [saved, setSaved, savedRef] = useStored(readSavedSubstances, writeSavedSubstances);
  const [steps, setSteps, stepsRef] = useStored<StepMarks>(readStepMarks, writeStepMarks);
  const [shopping, setShopping, shoppingRef] = useStored<ShoppingItem[]>(readShoppingList, writeShoppingList);
  const [pantry, setPantry, pantryRef] = useStored<PantryItem[]>(readPantry, writePantry);
  const [labels, setLabels, labelsRef] = useStored<LabelNote[]>(readLabelNotes, writeLabelNotes);

  const toggleSavedSubstance = (id: string) => {
    // Copied because React skips the update when it is given the same Set object again.
    const next = new Set(savedRef.current);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSaved(next);
  };

  const toggleRecipeStep = (recipeId: string, index: number) => {
    const marks = stepsRef.current[recipeId] ?? [];
    // Unmarking and marking again moves a step to the end: [2, 0] becomes [0] and then [0, 2].
    const next = marks.includes(index) ? marks.filter((mark) => mark !== index) : [...marks, index];
    // Removing the last mark leaves an empty list under the recipe id; readStepMarks drops it at
    // the next load.
    setSteps({ ...stepsRef.current, [recipeId]: next });
  };

  const addToShoppingList = (items: readonly ShoppingDraft[]) => {
    const { list, added } = mergeShoppingItems(shoppingRef.current, items, Date.now());
    // Nothing is stored when each draft is already open; only the toast is shown.
    if (added === 0) {
      onNotify("这些食材已在未采购清单中，无需重复添加");
      return;
    }
    setShopping(list);
    // The count is of drafts added, not of the change in length: a full list stays at 80 while its
    // oldest entries fall off.
    onNotify(`已将 ${added} 项加入本机采购清单，未下单`);
  };

  const toggleShoppingItem = (id: string) =>
    setShopping(shoppingRef.current.map((item) => (item.id === id ? { ...item, done: !item.done } : item)));
  const deleteShoppingItem = (id: string) =>
    setShopping(shoppingRef.current.filter((item) => item.id !== id));
  const clearTicked = () => setShopping(shoppingRef.current.filter((item) => !item.done));

  // The newest item goes in front, and past the limit the last one is dropped without a toast.
  const addPantryItem = (item: PantryItem) => setPantry(prepend(pantryRef.current, item, PANTRY_LIMIT));
  const deletePantryItem = (id: string) => setPantry(pantryRef.current.filter((item) => item.id !== id));

  const addLabelNote = (note: LabelNote) => setLabels(prepend(labelsRef.current, note, LABEL_LIMIT));
  const deleteLabelNote = (id: string) => setLabels(labelsRef.current.filter((note) => note.id !== id));

  return {
    saved,
    steps,
    shopping,
    pantry,
    labels,
    toggleSavedSubstance,
    toggleRecipeStep,
    addToShoppingList,
    toggleShoppingItem,
    deleteShoppingItem,
    clearTicked,
    addPantryItem,
    deletePantryItem,
    addLabelNote,
    deleteLabelNote,
  };
}

export type FoodRecords = ReturnType<typeof useFoodRecords>;
