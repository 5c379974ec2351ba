/*
 * Renders the main navigation bar and reports each press through a callback; the current page
 * comes in as a prop and no state is kept here. Because the component is memoised, it skips a
 * render of its parent only if the page and all three callbacks keep their identity, so inline
 * callbacks would defeat that.
 */
import { memo } from "react";
import { useLocale } from "../../providers/LocaleProvider";
import { ME_PAGE_IDS, type PageId } from "../../services/catalogues/pageModules";
import { CubeIcon, HomeIcon, ListIcon, PlusIcon, UserIcon } from "../ui/icons";

export interface BottomNavProps {
  page: PageId;
  onOpenPage: (page: PageId) => void;
  onPublish: () => void;
  onMetaverse: () => void;
}

// Five sibling buttons in a fixed order: the analytics tracker names them by position.
export const BottomNav = memo(function BottomNav({
  page,
  onOpenPage,
  onPublish,
  onMetaverse,
}: BottomNavProps) {
  const { t } = useLocale();
  // Spread into a button, this sets the accessible current-page mark and the highlight class
  // together, or neither. The last button tests membership in a list, so several pages can light
  // it, while feed and directory match one page each. Publish and metaverse are actions and carry
  // no mark.
  const mark = (current: boolean) =>
    current ? { "aria-current": "page" as const, className: "is-current" } : {};
  return (
    <nav className="bottom-nav" aria-label="主导航">
      <button type="button" {...mark(page === "feed")} onClick={() => onOpenPage("feed")}>
        <HomeIcon />
        <span>{t("home")}</span>
      </button>
      <button
        type="button"
        {...mark(page === "directory")}
        data-page-target="directory"
        onClick={() => onOpenPage("directory")}
      >
        <ListIcon />
        <span>分区</span>
      </button>
      <button type="button" className="bottom-nav__publish" aria-label="发布药材视频" onClick={onPublish}>
        <PlusIcon size={24} />
      </button>
      <button type="button" aria-label="进入岚杉集元宇宙" onClick={onMetaverse}>
        <CubeIcon />
        <span>元宇宙</span>
      </button>
      <button
        type="button"
        {...mark(ME_PAGE_IDS.includes(page))}
        data-page-target="profile"
        onClick={() => onOpenPage("profile")}
      >
        <UserIcon />
        <span>{t("me")}</span>
      </button>
    </nav>
  );
});
