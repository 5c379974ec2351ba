import { lazy, memo, Suspense, useState } from "react";
import type { PageId } from "../../services/catalogues/pageModules";
import { FlameIcon, MenuIcon, RadioIcon, SearchIcon } from "../ui/icons";

/** The feed header's tabs; "lsj" is the partner's video channel. */
export type FeedMode = "following" | "friends" | "recommend" | "nearby" | "lsj";

export interface FeedHeaderProps {
  feedMode: FeedMode;
  onModeChange: (mode: FeedMode) => void;
  onOpenLive: () => void;
  onOpenSearch: () => void;
  onOpenSocial: () => void;
  /** The drawer's page switch: shows a page directly, without a stored back target. */
  onPage: (page: PageId) => void;
}

// Drawn only once opened, so the first screen does not carry the whole-site index.
const LsjSiteDrawer = lazy(() => import("../LsjSiteDrawer").then((m) => ({ default: m.LsjSiteDrawer })));

const MODE_TABS: readonly { mode: FeedMode; label: string; title?: string }[] = [
  { mode: "following", label: "关注" },
  { mode: "friends", label: "朋友" },
  { mode: "recommend", label: "推荐" },
  { mode: "nearby", label: "同城", title: "同城推荐，不读取实时定位" },
];

// Memoised with stable callbacks, so a slide change leaves the header alone.
export const FeedHeader = memo(function FeedHeader({
  feedMode,
  onModeChange,
  onOpenLive,
  onOpenSearch,
  onOpenSocial,
  onPage,
}: FeedHeaderProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <>
      {/* The page's one banner. It sits inside the feed's main landmark (the stage), where a plain
          header would be only a section header, so it says so itself. */}
      {/* biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: header is not interactive; the role keeps it the banner inside main */}
      <header className="feed-header" role="banner">
        <div className="feed-header__bar">
          <button
            type="button"
            className="lsj-drawer-entry feed-header__icon"
            aria-label="打开岚杉集全站导航"
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </button>
          <button type="button" className="feed-header__live" onClick={onOpenLive}>
            <RadioIcon size={16} />
            直播
          </button>
          <nav className="feed-header__modes" aria-label="视频feed模式">
            {MODE_TABS.map((tab) => (
              <button
                key={tab.mode}
                type="button"
                title={tab.title}
                aria-pressed={feedMode === tab.mode}
                className={feedMode === tab.mode ? "is-current" : undefined}
                onClick={() => onModeChange(tab.mode)}
              >
                {tab.label}
              </button>
            ))}
          </nav>
          <button
            type="button"
            className="feed-header__icon feed-header__hot"
            aria-label="打开热榜与社交广场"
            title="热榜 · 话题 · 挑战赛"
            onClick={onOpenSocial}
          >
            <FlameIcon />
          </button>
          <button
            type="button"
            className="feed-header__icon feed-header__search"
            aria-label="搜索药材"
            onClick={onOpenSearch}
          >
            <SearchIcon />
          </button>
        </div>
      </header>
      {drawerOpen && (
        <Suspense fallback={null}>
          <LsjSiteDrawer open onClose={() => setDrawerOpen(false)} onPage={(id) => onPage(id as PageId)} />
        </Suspense>
      )}
    </>
  );
});
