/*
 * Draws the desktop navigation: groups of modules that open and close, with the current page
 * marked, above the download, support and publish buttons. The page prop alone decides what is
 * marked, through isCurrentRoute for a module and currentRailGroup for a group. Which groups stand
 * open is the rail's own state, started from the current group and changed by clicks or by a page
 * change. Navigation itself is left to the parent through onOpenPage.
 */
import { memo, useEffect, useState } from "react";
import { findModule } from "../../services/catalogues/moduleRegistry";
import { ME_PAGE_IDS, type PageId, RAIL_GROUPS } from "../../services/catalogues/pageModules";
import { PlusIcon } from "../ui/icons";
import {
  ChevronDownIcon,
  ChevronRightIcon,
  HeadsetIcon,
  LeafIcon,
  MODULE_ICONS,
  QrIcon,
} from "../ui/pageIcons";
import "../../styles/desktopShell.css";

/**
 * The rail is memoised, so the parent should pass callbacks that keep their identity; a new
 * function on each render would make it render again every time.
 */
export interface DesktopRailProps {
  page: PageId;
  onOpenPage: (page: PageId) => void;
  onPublish: () => void;
  onSupport: () => void;
  onDownload: () => void;
}

/**
 * Pages that count as being on the "live" module although their ids differ from its route.
 */
const LIVE_PAGES: readonly PageId[] = ["pk", "multiPk", "room"];

/**
 * Compares a module's route with the open page. Two routes stand for several pages: with route
 * "live" and page "pk" the result is true, and "profile" matches whatever ME_PAGE_IDS lists.
 */
export function isCurrentRoute(route: PageId, page: PageId): boolean {
  if (route === page) return true;
  if (route === "live") return LIVE_PAGES.includes(page);
  if (route === "profile") return ME_PAGE_IDS.includes(page);
  return false;
}

/**
 * The first matching group in catalogue order wins. A page that no group claims falls back to
 * "video", so one group is always current.
 */
export function currentRailGroup(page: PageId): string {
  return RAIL_GROUPS.find((group) => group.pageIds.some((id) => isCurrentRoute(id, page)))?.id ?? "video";
}

export function BrandMark() {
  return (
    <div className="brand-mark">
      <LeafIcon size={28} />
      <span>
        <strong>青禾映像</strong>
        <small>QINGHE WORLD</small>
      </span>
    </div>
  );
}

// Memoised: Home re-renders on every slide change, the rail only on a page change.
export const DesktopRail = memo(function DesktopRail({
  page,
  onOpenPage,
  onPublish,
  onSupport,
  onDownload,
}: DesktopRailProps) {
  const currentGroup = currentRailGroup(page);
  // Holds the ids of the open groups; the initialiser runs on the first render only.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set([currentGroup]));

  // A group that becomes current opens; nothing closes by itself.
  useEffect(() => {
    // Returning the same set when the group is already open lets React skip the update. Otherwise
    // a new set is built, because a changed but identical object would not count as new state.
    setExpanded((open) => (open.has(currentGroup) ? open : new Set([...open, currentGroup])));
  }, [currentGroup]);

  const toggle = (id: string) =>
    setExpanded((open) => {
      // Works on a copy, so the set held as state is never mutated.
      const next = new Set(open);
      // Set.delete returns false when the id was not there, which means the group was closed and
      // has to be added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <aside className="desktop-rail" aria-label="青禾映像导航">
      <BrandMark />
      <nav className="desktop-rail__nav" aria-label="青禾映像功能分区">
        {RAIL_GROUPS.map((group) => {
          const GroupIcon = MODULE_ICONS[group.icon];
          const isOpen = expanded.has(group.id);
          // Ids without a registered module drop out. The sort works on the fresh array made by
          // map and filter, so the shared catalogue keeps its own order.
          const modules = group.pageIds
            .map((id) => findModule(id))
            .filter((entry) => entry !== undefined)
            .sort((a, b) => a.order - b.order);
          return (
            <div
              key={group.id}
              className={group.id === currentGroup ? "desktop-rail__group is-current" : "desktop-rail__group"}
            >
              <button
                type="button"
                className="desktop-rail__head"
                aria-expanded={isOpen}
                onClick={() => toggle(group.id)}
              >
                <GroupIcon size={18} />
                <span>{group.title}</span>
                {isOpen ? <ChevronDownIcon size={16} /> : <ChevronRightIcon size={16} />}
              </button>
              {isOpen &&
                modules.map((entry) => {
                  // Asks by route rather than by equality, so the live module stays marked on
                  // "pk", "multiPk" and "room".
                  const current = isCurrentRoute(entry.route, page);
                  return (
                    <button
                      key={entry.id}
                      type="button"
                      className={current ? "desktop-rail__module is-current" : "desktop-rail__module"}
                      aria-current={current ? "page" : undefined}
                      data-page-target={entry.route}
                      onClick={() => onOpenPage(entry.route)}
                    >
                      {entry.name}
                    </button>
                  );
                })}
            </div>
          );
        })}
      </nav>
      <div className="desktop-rail__actions">
        <button type="button" onClick={onDownload}>
          <QrIcon size={18} />
          扫码与下载
        </button>
        <button
          type="button"
          className="desktop-support"
          aria-label="打开青禾客服"
          title="青禾客服 · 平台规则解答与人工工单"
          onClick={onSupport}
        >
          <HeadsetIcon size={18} />
          青禾客服
        </button>
        <button type="button" className="desktop-rail__publish" onClick={onPublish}>
          <PlusIcon size={18} />
          发布药材视频
        </button>
      </div>
      <footer className="desktop-rail__foot">
        <strong>每一味，都看得更清楚</strong>
        <span>药材文化、实物与工艺展示</span>
        <span>本机内容与云端互动分区保存</span>
      </footer>
    </aside>
  );
});
