import { lazy, Suspense } from "react";
import { BottomNav } from "../../components/shell/BottomNav";
import { HomeLayout, NO_BOTTOM_NAV_PAGES, NO_HERB_PANEL_PAGES } from "../../components/shell/HomeLayout";
import { LazyTradeDock } from "../../components/shell/lazyTradeDock";
import { showsTradeDock } from "../../components/shell/tradeDockPages";
import { useMediaQuery } from "../../components/shell/useMediaQuery";
import { moduleByRoute } from "../../services/catalogues/moduleRegistry";
import { lazyComponent } from "../../services/lazyComponent";
import { useStartVideo } from "./firstVideo";
import { HomeFeed } from "./HomeFeed";
import type { HomeModel } from "./homeModel";
import { HomePages } from "./pageLoading";
import { useShownPage } from "./usePageState";

// Sheets, drawers and dialogs open only on a user's action; a page link is opened from here too.
export const HomeOverlays = lazyComponent(() => import("./HomeOverlays").then((m) => m.HomeOverlays));
// The rail and the herb panel show only beside a desktop's phone frame.
const DesktopRail = lazy(() =>
  import("../../components/shell/DesktopRail").then((m) => ({ default: m.DesktopRail })),
);
const DesktopHerbPanel = lazy(() =>
  import("../../components/shell/DesktopHerbPanel").then((m) => ({ default: m.DesktopHerbPanel })),
);

// The widths at which home.css shows them; on a phone neither is loaded or drawn.
const RAIL_QUERY = "(hover: hover) and (pointer: fine) and (min-width: 1024px)";
const HERB_PANEL_QUERY = "(hover: hover) and (pointer: fine) and (min-width: 1280px)";

// Until their modules arrive, empty boxes hold the rail's and the panel's places, so the stage does not move.
const RAIL_SPACE = <div className="desktop-rail" aria-hidden="true" />;
const HERB_PANEL_SPACE = <div className="desktop-herb-panel" aria-hidden="true" />;
const PAGE_LOADING = (
  <p className="page-loading" role="status">
    正在加载页面…
  </p>
);

/** Draws Home's state: the stage with its page, the navigation around it and the overlays above. */
export function HomeView({ model }: { model: HomeModel }) {
  const { pages, local, feed, openers, handlers } = model;
  const page = useShownPage(pages);
  const { cleanMode } = pages;
  const feedShown = page === "feed" && !pages.awaitingLink;
  // Until a page link's page is shown, the feed's place holds the loading line.
  const stagePage =
    page !== "feed" ? (
      <HomePages model={model} page={page} />
    ) : feedShown ? (
      <HomeFeed model={model} />
    ) : (
      PAGE_LOADING
    );
  const active = feed.activeItem;
  const railShown = useMediaQuery(RAIL_QUERY);
  const herbPanelShown = useMediaQuery(HERB_PANEL_QUERY);
  useStartVideo(feedShown ? active?.id : undefined);
  return (
    <HomeLayout
      page={page}
      toastText={model.toastText}
      rail={
        railShown && (
          <Suspense fallback={RAIL_SPACE}>
            <DesktopRail
              page={page}
              onOpenPage={openers.openModulePage}
              onPublish={openers.openPublishSheet}
              onSupport={openers.openSupport}
              onDownload={model.openDownload}
            />
          </Suspense>
        )
      }
      // A page is chosen only once its files are in, so the page it leaves stays on the stage until
      // then; only a page shown at start, or a page link's, shows the loading line.
      stage={<Suspense fallback={PAGE_LOADING}>{stagePage}</Suspense>}
      // The dock stays under an open workspace, so closing it gives the focus back to the dock.
      dock={
        !cleanMode &&
        showsTradeDock(page) && (
          <Suspense fallback={null}>
            <LazyTradeDock
              moduleName={moduleByRoute(page)?.name}
              draftCount={local.tradeDrafts.length}
              onOpen={() =>
                openers.openTradeWorkspace({
                  sourcePage: page,
                  herb: page === "industry" ? pages.params.industryHerb || undefined : undefined,
                })
              }
            />
          </Suspense>
        )
      }
      bottomNav={
        !cleanMode &&
        !NO_BOTTOM_NAV_PAGES.includes(page) && (
          <BottomNav
            page={page}
            onOpenPage={openers.openModulePage}
            onPublish={openers.openPublishSheet}
            onMetaverse={openers.openMetaverse}
          />
        )
      }
      herbPanel={
        herbPanelShown &&
        !cleanMode &&
        !NO_HERB_PANEL_PAGES.includes(page) && (
          <Suspense fallback={HERB_PANEL_SPACE}>
            <DesktopHerbPanel
              item={active}
              saved={active ? feed.combinedSets.savedIds.has(active.id) : false}
              onSave={handlers.saveEntry}
              onSearch={(term) => {
                pages.setParams({ discoverQuery: term });
                pages.setPage("discover");
              }}
              onHerb={(id) => openers.openSheet("herb", id)}
              onIndustry={(herb) => openers.openPage("industry", page, { herb })}
              onService={openers.openServiceSheet}
            />
          </Suspense>
        )
      }
      overlays={
        <Suspense fallback={null}>
          <HomeOverlays model={model} />
        </Suspense>
      }
    />
  );
}
