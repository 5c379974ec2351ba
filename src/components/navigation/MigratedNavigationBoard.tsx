/*
 * Shows one group of business entry cards at a time, with a switch when two or more groups are
 * offered. The host's ids are reduced to groups with visible cards, and the starting group comes
 * from a stored focus or the first id. The active group and the marked card are both derived
 * during render from stored ids, with fallbacks, so an id that no longer matches does not leave
 * the board blank while a group remains. Card clicks go out through onAction and changes of the
 * resolved group through onGroupChange.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import {
  isVisibleCard,
  type NavigationCardAction,
  type NavigationGroup,
  navigationCardActions,
  navigationGroups,
} from "../../services/catalogues/navigationBoard";
import { takeNavigationFocus } from "../../services/device/navigationFocus";
import { ArrowRightIcon, CheckCircleIcon } from "../ui/pageIcons";
import "../../styles/navigation.css";
import { ControlButton, Panel } from "../ui/layout";

export interface MigratedNavigationBoardProps {
  navigationIds: readonly string[];
  onAction: (action: NavigationCardAction) => void;
  onGroupChange?: (groupId: string) => void;
}

/**
 * Unknown ids drop out, and so do groups left without a visible card. The first filter builds a
 * new array, so the sort does not reorder the shared catalogue, and the groups are copied before
 * their cards are replaced.
 */
function visibleGroups(ids: readonly string[]): NavigationGroup[] {
  const wanted = new Set(ids);
  return navigationGroups
    .filter((group) => wanted.has(group.id))
    .sort((a, b) => a.order - b.order)
    .map((group) => ({ ...group, cards: group.cards.filter(isVisibleCard) }))
    .filter((group) => group.cards.length > 0);
}

// A stored focus wins when it names one of the offered groups; it is consumed either way.
function startingId(ids: readonly string[]): string | undefined {
  const focus = takeNavigationFocus();
  return focus && ids.includes(focus) ? focus : ids[0];
}

const pad2 = (value: number) => String(value).padStart(2, "0");

export function MigratedNavigationBoard({
  navigationIds,
  onAction,
  onGroupChange,
}: MigratedNavigationBoardProps) {
  // Joining the ids gives a string that compares by value, which is what the memo and the effect
  // below depend on.
  const idsKey = navigationIds.join("|");
  // Keyed by the ids' content, so a host passing a fresh equal array changes nothing.
  const groups = useMemo(() => visibleGroups(idsKey.split("|")), [idsKey]);
  // Passed as a function because reading the focus also consumes it; it must not happen on each
  // render.
  const [activeId, setActiveId] = useState(() => startingId(navigationIds));
  const [chosenCardId, setChosenCardId] = useState<string | null>(null);

  // Remembers which ids the state was set up for. Without it the effect would run again after
  // mounting, find the focus already taken and send the board back to the first id.
  const mountedKey = useRef(idsKey);
  useEffect(() => {
    if (mountedKey.current === idsKey) return;
    mountedKey.current = idsKey;
    setActiveId(startingId(idsKey.split("|")));
    setChosenCardId(null);
  }, [idsKey]);

  // activeId may name a group that is unknown or has no visible cards; the first sorted group then
  // takes its place.
  const active = groups.find((group) => group.id === activeId) ?? groups[0];
  const activeGroupId = active?.id;

  // Keeps the newest callback for the effect below, so a host passing a new function on each
  // render does not trigger another report.
  const groupChange = useRef(onGroupChange);
  groupChange.current = onGroupChange;
  useEffect(() => {
    // Reports the group actually shown, which can differ from activeId after the fallback.
    if (activeGroupId) groupChange.current?.(activeGroupId);
  }, [activeGroupId]);

  // Has to stay below the hooks, since React needs them to run in the same order on each render.
  if (!active) return null;
  // Until a card is chosen, or when the chosen one is not in this group, the first card is marked.
  const chosen = active.cards.find((card) => card.id === chosenCardId) ?? active.cards[0];
  const count = active.cards.length;

  const chooseGroup = (id: string) => {
    // Choosing the current group again keeps the marked card.
    if (id === active.id) return;
    setActiveId(id);
    setChosenCardId(null);
  };

  const chooseCard = (cardId: string) => {
    setChosenCardId(cardId);
    // The mark moves first; a card without an entry in the table then ends here without calling
    // the host.
    const entry = navigationCardActions[cardId];
    if (entry) onAction(entry.action);
  };

  return (
    <Panel
      className="migrated-navigation-board"
      aria-label={`${active.title}业务入口`}
      data-migration-navigation={active.id}
    >
      <header className="migrated-navigation-board__header">
        <p className="migrated-navigation-board__kicker">BUSINESS ENTRY</p>
        <h2>{active.title}</h2>
        <p className="migrated-navigation-board__description">{active.description}</p>
        <span className="migrated-navigation-board__count">{count}项入口</span>
      </header>
      {groups.length >= 2 && (
        <nav className="migrated-navigation-board__switch" aria-label="选择业务板块">
          {groups.map((group) => (
            <button
              key={group.id}
              type="button"
              aria-pressed={group.id === active.id}
              onClick={() => chooseGroup(group.id)}
            >
              <span>{group.title}</span>
              <small>{group.cards.length} 项</small>
            </button>
          ))}
        </nav>
      )}
      <div className="migrated-navigation-board__list-head">
        <h3>点击卡位进入对应能力</h3>
        <span>共 {count} 项</span>
      </div>
      <ul className="migrated-navigation-board__grid" aria-label={`${active.title}入口列表`}>
        {active.cards.map((card) => {
          const isChosen = card.id === chosen?.id;
          return (
            <li key={card.id}>
              <ControlButton
                type="button"
                data-navigation-card={card.id}
                aria-pressed={isChosen}
                onClick={() => chooseCard(card.id)}
              >
                <span className="migrated-navigation-board__index">{pad2(card.index)}</span>
                <strong>{card.title}</strong>
                <small>点击进入</small>
                {isChosen ? <CheckCircleIcon size={18} /> : <ArrowRightIcon size={18} />}
              </ControlButton>
            </li>
          );
        })}
      </ul>
    </Panel>
  );
}

export default MigratedNavigationBoard;
