import { lazy, memo, type ReactNode, Suspense } from "react";
import type { PageId } from "../../services/catalogues/pageModules";
import { cn } from "../ui/cn";
import { InfoIcon, PhoneFrameIcon } from "../ui/icons";

export interface HomeLayoutProps {
  page: PageId;
  rail: ReactNode;
  /** The feed with its header, or the page of any other id. */
  stage: ReactNode;
  dock: ReactNode;
  bottomNav: ReactNode;
  herbPanel: ReactNode;
  overlays: ReactNode;
  toastText: string;
}

const WIDE_PAGES: readonly PageId[] = ["directory", "global", "studio", "network", "collections", "brain"];
const OWN_CLASS_PAGES: readonly PageId[] = ["studio", "network", "collections", "brain", "capabilities"];
/** Pages that draw no herb panel beside them. */
export const NO_HERB_PANEL_PAGES: readonly PageId[] = ["pk", "multiPk", "room", ...WIDE_PAGES];
/** Pages that fill the stage without the bottom navigation. */
export const NO_BOTTOM_NAV_PAGES: readonly PageId[] = ["pk", "multiPk", "room", "studio"];

// Loaded after the first screen; it takes no props, so the layout's own re-renders (one per slide
// change) skip it.
const AccountLayer = lazy(() =>
  import("./CloudAccountLayer").then((module) => ({ default: memo(module.CloudAccountLayer) })),
);

export function shellClass(page: PageId): string {
  return cn(
    "app-shell",
    WIDE_PAGES.includes(page) && "is-global",
    OWN_CLASS_PAGES.includes(page) && `is-${page}`,
  );
}

// Only outside a frame and on a window wider than 700 px at render time, and over the feed only: its
// corner lies over the controls of the wider pages.
function showsPreviewLink(): boolean {
  try {
    return window.top === window.self && window.innerWidth > 700;
  } catch {
    return false;
  }
}

export function HomeLayout({
  page,
  rail,
  stage,
  dock,
  bottomNav,
  herbPanel,
  overlays,
  toastText,
}: HomeLayoutProps) {
  return (
    <div className={shellClass(page)}>
      {rail}
      {/* Every other page brings its own main landmark and heading; the feed gets them here. */}
      {/* Its class tells the page whether the trade dock lies over its foot. */}
      <div
        className={dock ? "phone-stage has-trade-dock" : "phone-stage"}
        role={page === "feed" ? "main" : undefined}
      >
        {page === "feed" && <h1 className="visually-hidden">青禾映像 · 药材短视频</h1>}
        {stage}
        <Suspense fallback={null}>
          <AccountLayer />
        </Suspense>
        {dock}
        {bottomNav}
      </div>
      {herbPanel}
      {overlays}
      <div className={cn("home-toast", toastText && "is-visible")} role="status" aria-live="polite">
        {toastText && (
          <>
            <InfoIcon size={18} />
            <span>{toastText}</span>
          </>
        )}
      </div>
      {page === "feed" && showsPreviewLink() && (
        <a className="preview-link" href="/phone.html" title="三端手机壳预览台（安卓 / 苹果 / H5 同屏）">
          <PhoneFrameIcon size={16} />
          手机壳预览
        </a>
      )}
    </div>
  );
}
