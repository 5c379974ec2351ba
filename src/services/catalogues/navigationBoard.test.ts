/*
 * Checks the navigation data itself, so that an edit to a tuple or an action pair that breaks a
 * rule of the catalogue fails here. The cards of the groups are flattened once when the module
 * loads, and the tests only read that list, the groups and the action map, so they can run in any
 * order. Where an id is passed as the assertion message, a failure names the entry concerned.
 */
import { describe, expect, it } from "vitest";
import { isVisibleCard, navigationCardActions, navigationGroups } from "./navigationBoard";

const cards = navigationGroups.flatMap((group) => group.cards);
const pad2 = (value: number) => String(value).padStart(2, "0");
const unique = (values: readonly unknown[]) => new Set(values).size === values.length;

describe("navigation catalogue", () => {
  it("numbers the groups from NAV01 in order, each of six cards whose ids follow their positions", () => {
    navigationGroups.forEach((group, index) => {
      expect(group.order).toBe(index + 1);
      expect(group.id).toBe(`NAV${pad2(group.order)}`);
      expect(group.cards.map((card) => card.id)).toEqual(
        [1, 2, 3, 4, 5, 6].map((n) => `${group.id}-${pad2(n)}`),
      );
      for (const card of group.cards) {
        expect(card.navigationId).toBe(group.id);
        // Ties index to the id: card NAV03-04 must carry index 4.
        expect(card.id.endsWith(pad2(card.index)), card.id).toBe(true);
      }
    });
  });

  it("writes every card's texts, each title once", () => {
    for (const card of cards) {
      for (const text of [card.title, card.summary, card.evidence, card.gap])
        expect(text, card.id).not.toBe("");
    }
    // Compares titles across the groups, not just within one.
    expect(unique(cards.map((card) => card.title))).toBe(true);
  });

  it("gives a card a module key exactly when it exists somewhere, and marks a missing one pending", () => {
    for (const card of cards) {
      const missing = card.buildState === "missing";
      // Looks for the property itself: a moduleId that is set to undefined would still count as
      // present.
      expect("moduleId" in card, card.id).toBe(!missing);
      expect(card.badge === "pending", card.id).toBe(missing);
      if (missing) expect(card.evidence.startsWith("未找到"), card.id).toBe(true);
      else expect(card.moduleId, card.id).not.toBe("");
    }
  });

  it("shows only the cards that are built, in part or in full", () => {
    for (const card of cards) {
      expect(isVisibleCard(card), card.id).toBe(
        card.buildState === "partial" || card.buildState === "closed",
      );
    }
  });
});

describe("card actions", () => {
  const entries = Object.entries(navigationCardActions);

  it("belong to cards of the catalogue, each with its own label", () => {
    const ids = new Set(cards.map((card) => card.id));
    for (const [id, entry] of entries) {
      expect(ids.has(id), id).toBe(true);
      expect(entry.label, id).not.toBe("");
    }
    expect(unique(entries.map(([, entry]) => entry.label))).toBe(true);
  });

  it("search the shop for a herb name or for everything, never for blank text", () => {
    for (const [id, { action }] of entries) {
      if (action.type === "shop" && action.query !== undefined) {
        // An empty query passes, since it equals its own trimmed form; a lone space or a name with
        // a space before it does not.
        expect(action.query, id).toBe(action.query.trim());
      }
    }
  });
});
