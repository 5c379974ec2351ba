/*
 * Draws whichever page Home shows in place of the feed, and loads page files ahead of need. The
 * PAGES table ties page ids to lazy components; loadPage and isPageLoaded read it, and preloads
 * start from the address hash or, once watchPageIntents has run, from presses, hovers and focus on
 * marked controls. HomePages then picks the page in one switch, hands it parts of the shared
 * HomeModel, and gives some pages a key built from their params so that new params mount them
 * afresh. The state lives in the model; this module itself keeps just the watching flag.
 */
import type { ComponentType } from "react";
import { DiscoverPage, LivePage, ProfilePage, type ProfileTarget } from "../../components/AuxiliaryPages";
import { CreatorPage, OrdersPage, SettingsPage, ShopPage } from "../../components/ExpandedPages";
import { LazyTradeDock } from "../../components/shell/lazyTradeDock";
import { showsTradeDock } from "../../components/shell/tradeDockPages";
import type { BrainTaskSeed } from "../../services/brainTask";
import { isPageId, type PageId } from "../../services/catalogues/pageModules";
import { type LazyComponent, lazyComponent } from "../../services/lazyComponent";
import type { VideoItem } from "../../services/videoItems";
import { matchHashLink } from "./hashLinks";
import type { HomeModel } from "./homeModel";
import { usePageOpeners } from "./pageOpeners";
import { backTargetOf } from "./usePageState";
import "../../styles/pages.css";
// Every page draws with the kit. Coming in with the first page's files, its sheet had the browser lay
// the whole feed out again in that page's swap; with this module it comes in idle after load.
import "../../styles/kit.css";

// Each page module loads the first time its page is chosen or drawn; the modules that hold several
// pages (AuxiliaryPages, ExpandedPages) come with this one and load each page's own files apart.
const defaultExport = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
  lazyComponent(() => load().then((module) => module.default));

/**
 * Each line only wraps a loader; the import inside it runs when the page is preloaded or first
 * drawn. The wrappers are made once here so that a page keeps its component identity, and with it
 * its state, from render to render.
 */
const ModuleDirectoryPage = defaultExport(() => import("../../components/navigation/ModuleDirectoryPage"));
const MessagesPage = defaultExport(() => import("../../components/MessagesPage"));
const PkLivePage = defaultExport(() => import("../../components/PkLivePage"));
const MultiPkLivePage = defaultExport(() => import("../../components/MultiPkLivePage"));
const LiveRoomPage = defaultExport(() => import("../../components/LiveRoomPage"));
const HerbMarketplacePage = defaultExport(() => import("../../components/HerbMarketplacePage"));
const IndustryArchivePage = defaultExport(() => import("../../components/IndustryArchivePage"));
const NetworkPage = defaultExport(() => import("../../components/NetworkPage"));
const CollectionsPage = defaultExport(() => import("../../components/CollectionsPage"));
const FoodStudioPage = defaultExport(() => import("../../components/FoodStudioPage"));
const BrainPage = defaultExport(() => import("../../components/BrainPage"));
const GlobalPage = defaultExport(() => import("../../components/GlobalPage"));
const VideoStudioPage = defaultExport(() => import("../../components/VideoStudioPage"));
const SocialHubPage = defaultExport(() => import("../../components/SocialHubPage"));
const CloudHistoryPage = defaultExport(() => import("../../components/CloudHistoryPage"));
const ExperienceMatrixPage = defaultExport(() => import("../../components/ExperienceMatrixPage"));
const LsjZonePage = defaultExport(() => import("../../components/LsjZonePage"));
const LsjDdIndex = defaultExport(() => import("../../components/LsjDdIndex"));
const ShanConsolePage = defaultExport(() => import("../../components/ShanConsolePage"));

// biome-ignore lint/suspicious/noExplicitAny: each page has props of its own; only preload is read here
const PAGES: Readonly<Record<Exclude<PageId, "feed">, LazyComponent<any>>> = {
  directory: ModuleDirectoryPage,
  discover: DiscoverPage,
  messages: MessagesPage,
  profile: ProfilePage,
  live: LivePage,
  pk: PkLivePage,
  multiPk: MultiPkLivePage,
  room: LiveRoomPage,
  market: HerbMarketplacePage,
  industry: IndustryArchivePage,
  network: NetworkPage,
  collections: CollectionsPage,
  brain: BrainPage,
  food: FoodStudioPage,
  global: GlobalPage,
  studio: VideoStudioPage,
  social: SocialHubPage,
  shop: ShopPage,
  orders: OrdersPage,
  history: CloudHistoryPage,
  capabilities: ExperienceMatrixPage,
  lsjZone: LsjZonePage,
  ddindex: LsjDdIndex,
  shanConsole: ShanConsolePage,
  creator: CreatorPage,
  settings: SettingsPage,
};

/** Loads a page's files; the promise settles once they are in or have failed. */
export function loadPage(id: PageId): Promise<unknown> {
  // The feed has no entry in PAGES, so it has to leave before the lookup below.
  if (id === "feed") return Promise.resolve();
  // The dock Home draws under a page that shows it comes with the page's own files. One that fails
  // to come leaves the page as it is: the dock's own boundary shows nothing.
  const dock = showsTradeDock(id) ? LazyTradeDock.preload().catch(() => undefined) : undefined;
  // A failed page load rejects the whole promise, while a failed dock has already been turned into
  // undefined. For a page without a dock the second entry is plain undefined, which Promise.all
  // takes as settled.
  return Promise.all([PAGES[id].preload(), dock]);
}

/**
 * Looks at the page's own files alone, so it can be true while the dock that loadPage also waits
 * for is still on its way.
 */
export const isPageLoaded = (id: PageId) => id === "feed" || PAGES[id].isLoaded();

/** Starts loading a page's files; a failure shows when the page is drawn. */
export function preloadPage(id: PageId): void {
  // Nobody waits for this promise, so without the catch a failed load would surface as an
  // unhandled rejection.
  loadPage(id).catch(() => undefined);
}

/** Starts loading the files of the page the address's hash link opens, if it opens one. */
export function preloadLinkedPage(hash: string): void {
  // A hash that matches no link gives undefined here, and nothing is loaded.
  const page = matchHashLink(hash)?.page;
  if (page) preloadPage(page);
}

// Controls that name the page they open: the navigation, the rail, the drawer, the directory, the
// live hub's cards and the profile's shortcuts.
const PAGE_CONTROL = "[data-page-target], [data-module-id]";
/**
 * Belongs to the module, not to a component, so it outlives any remount of Home.
 */
let watching = false;

/**
 * The event often lands on an icon or a label inside the control, so the search goes upwards from
 * there to the nearest marked element. A target that is not an Element, such as the document
 * itself, has no closest method and gives null.
 */
const pageControlOf = (event: Event) =>
  event.target instanceof Element ? event.target.closest(PAGE_CONTROL) : null;

/** A press on such a control, or a pointer resting on it or the focus reaching it, starts its page loading. */
export function watchPageIntents(): void {
  // The listeners are never taken off again, so a second call must not add another set: each press
  // would then run the handler twice.
  if (watching) return;
  watching = true;
  const intent = (event: Event) => {
    const control = pageControlOf(event);
    // A control with both attributes is read by data-page-target. The module id is used when that
    // attribute is absent, not when it is empty, since ?? passes over null and undefined alone.
    const target = control?.getAttribute("data-page-target") ?? control?.getAttribute("data-module-id");
    // Turns away a missing value as well as a module id that is not a page id, so PAGES is looked
    // up with known ids only.
    if (isPageId(target)) preloadPage(target);
  };
  // Capture lets the document see the event even if a control stops it from bubbling. Mouseover
  // and focusin are used because they reach the document from any descendant. Mouseover fires
  // again as the pointer crosses the parts of one control, so the same page may be asked for many
  // times.
  for (const type of ["pointerdown", "mouseover", "focusin"])
    document.addEventListener(type, intent, { capture: true, passive: true });
  // Registered apart from the others and not as passive, because its handler calls preventDefault,
  // which a passive listener may not do. Mousedown is the event whose default action moves the
  // focus.
  document.addEventListener("mousedown", keepFocusOnBody, { capture: true });
}

/**
 * A press on such a control, while nothing holds the focus, gives it none. The control mostly goes
 * with the page it stands on, and a focus it took would be given up in the very commit that draws
 * the next page: blur events and a style and layout forced in the middle of it. A focus held
 * elsewhere (a field, a dialog) moves as a press moves it.
 */
function keepFocusOnBody(event: MouseEvent): void {
  // With nothing focused, browsers report the body here, or in some cases null; both count as no
  // focus held.
  const held = document.activeElement;
  // Only the main button is handled. Cancelling mousedown stops the focus from moving, but the
  // click still follows, so the control opens its page as usual.
  if (event.button === 0 && (!held || held === document.body) && pageControlOf(event)) event.preventDefault();
}

/** History ids of the local items that are not cloud videos, newest first. */
export function localHistoryIds(historyIds: readonly string[], localList: readonly VideoItem[]): string[] {
  // An id stays only if a local, non-cloud item has it, so ids of items no longer in the list drop
  // out too. With history c, b, a, where c is a cloud video, the result is b, a. The order is that
  // of historyIds, not of localList, so newest first holds as long as the history is kept that
  // way.
  const local = new Set(localList.filter((item) => !item.cloud).map((item) => item.id));
  return historyIds.filter((id) => local.has(id));
}

/**
 * Builds a React key from a page name and its params: "messages" with an empty tab and
 * conversation gives "messages-home-home", and "shop" with the query "tea" gives "shop-tea". A
 * different key makes React mount a new page instead of updating the one shown, so props that set
 * a starting value count again. The cost is that whatever the old page held in its own state is
 * lost.
 */
const keyed = (...parts: string[]) => parts.map((part) => part || "home").join("-");

/**
 * Seeds a consultation on the brain page with a single context entry. Value is the text of that
 * entry and source names where it came from; the label is the same for every caller.
 */
const consultSeed = (module: string, title: string, id: string, value: string, source: string) => ({
  module,
  contentTitle: title,
  context: [{ id, label: "来源", value, source }],
});

/**
 * The page comes as a prop next to the model, so a page change always reaches HomePages as a
 * changed prop.
 */
export interface HomePagesProps {
  model: HomeModel;
  /** The page the stage shows: the stage draws again when it changes, and this page with it. */
  page: PageId;
}

/** The page of every id but the feed; Home's stage holds the loading boundary around it. */
export function HomePages({ model, page }: HomePagesProps) {
  const { pages, local, feed, openers, handlers, notify, drafts } = model;
  const { params, backTargets, setPage } = pages;
  // Shared by the pages that have a plain way back. The target is looked up when the button is
  // pressed, and if there is none the press does nothing.
  const back = () => {
    const target = backTargetOf(page, backTargets);
    if (target) setPage(target);
  };
  // As in HomeOverlays, the page openers win over the model's openers of the same name. The hook
  // stands above the switch so that it runs on every render, whichever page is drawn.
  const open = { ...openers, ...usePageOpeners(model) };
  // A plain value is enough here, unlike in HomeOverlays: this component draws again with each
  // page change, so its callbacks are made anew with the right origin.
  const from = page;
  // Common to pk, multiPk and room. Sound settings come from the same local.playback that the feed
  // uses, so a viewer who mutes one of them finds the others muted too.
  const playbackPane = {
    onNotify: notify,
    followedIds: feed.combinedSets.followedIds,
    onFollow: handlers.toggleFollow,
    muted: local.playback.muted,
    volume: local.playback.volume,
    onMutedChange: (muted: boolean) => local.updatePlayback({ muted }),
  };
  // For pages that build their own seed; it adds the current page as the origin. Pages with a
  // fixed seed call openPage themselves.
  const brainFrom = (seed: BrainTaskSeed) => open.openPage("brain", from, { seed });

  // A new PageId needs work in two places: the type of PAGES demands an entry there before it
  // compiles, and a case here wires the page's props. In the openPage calls below, the second
  // argument is the page the user leaves and the third holds the params of the page being opened.
  switch (page) {
    // HomeFeed draws the feed, so there is nothing to add for it here.
    case "feed":
      return null;
    // Leads back to the feed directly instead of through back, whatever page it was opened from.
    case "directory":
      return (
        <ModuleDirectoryPage
          onBack={() => setPage("feed")}
          onOpen={(id) => open.openModulePage(id as PageId)}
        />
      );
    // The search text lives in the page params, not in the page, so it is still there when the
    // page is mounted again. The default values let food and industry be opened from here without
    // a term.
    case "discover":
      return (
        <DiscoverPage
          videos={feed.recommendList}
          query={params.discoverQuery}
          onQueryChange={(query) => pages.setParams({ discoverQuery: query })}
          onSearch={open.submitSearch}
          searchHistory={local.searchHistory}
          onClearHistory={() => {
            // The stored list is replaced with an empty one before the user is told it is gone.
            local.setSearchHistory([]);
            notify("搜索历史已清空");
          }}
          onSelect={feed.openVideo}
          onOpenCloudPost={feed.openCloudPost}
          followedIds={feed.combinedSets.followedIds}
          onFollow={handlers.toggleFollow}
          onOpenService={(tab, herb) => open.openServiceSheet(tab, herb)}
          onPublish={open.openPublishSheet}
          onOpenFood={(query = "") => open.openPage("food", "discover", { query })}
          onOpenIndustry={(herb = "") => open.openPage("industry", "discover", { herb })}
          onOpenCollections={() => open.openPage("collections", "discover")}
        />
      );
    // Keyed by tab and conversation, so a request for another conversation mounts the page on that
    // one even if messages is already open.
    case "messages":
      return (
        <MessagesPage
          key={keyed("messages", params.messagesTab, params.messagesConversationId)}
          initialTab={params.messagesTab}
          initialConversationId={params.messagesConversationId}
          onLogin={model.login}
          onOpenVideo={feed.openVideo}
          onNotify={notify}
          allowMessages={local.privacy.allowMessages}
          tradeDrafts={local.tradeDrafts}
          onOpenTrade={() => open.openTradeWorkspace({ sourcePage: "messages" })}
        />
      );
    // Local and partner videos are joined into a new array on each render, local ones first. While
    // the library counts are not known, the cloud counts show as 0. The liked, saved and followed
    // sets are the local ones, not the combined sets the feed uses.
    case "profile":
      return (
        <ProfilePage
          videos={[...feed.localList, ...feed.partnerList]}
          likedIds={local.likedIds}
          savedIds={local.savedIds}
          followedIds={local.followedIds}
          cloudCounts={{
            liked: feed.libraryCounts?.liked ?? 0,
            saved: feed.libraryCounts?.saved ?? 0,
            following: feed.libraryCounts?.following ?? 0,
          }}
          onFollow={handlers.toggleFollow}
          onSelect={feed.openVideo}
          onGoFeed={() => setPage("feed")}
          onNotify={notify}
          onOpenPage={(target: ProfileTarget) => open.openProfileTarget(target)}
          orderCount={local.orders.length}
          tradeDraftCount={local.tradeDrafts.length}
          onOpenTrade={() => open.openTradeWorkspace({ sourcePage: "profile" })}
          privateAccount={local.privacy.privateAccount}
          onSupport={open.openSupport}
          saveFolders={local.saveFolders}
          onSaveFoldersChange={(update, message) => {
            // The folder change is applied in any case; the message is optional, and without one
            // the change is silent.
            local.setSaveFolders(update);
            if (message) notify(message);
          }}
        />
      );
    // The consultation seed is built when the button is pressed, not on each render.
    case "live":
      return (
        <LivePage
          onBack={back}
          onWatch={feed.openVideo}
          onNotify={notify}
          onOpenPk={() => setPage("pk")}
          onOpenMultiPk={() => open.openPage("multiPk", "live")}
          onOpenRoom={() => setPage("room")}
          onOpenService={(tab, herb) => open.openServiceSheet(tab, herb)}
          onOpenZone={() => setPage("lsjZone")}
          showcasePool={feed.showcasePool}
          onOpenBrain={() =>
            open.openPage("brain", "live", {
              seed: consultSeed("live", "药材直播咨询", "live-consult", "药材直播页", "药材直播"),
            })
          }
        />
      );
    case "pk":
      return (
        <PkLivePage
          {...playbackPane}
          onExit={back}
          onOpenMultiPk={() => open.openPage("multiPk", "pk")}
          showcasePool={feed.showcasePool}
        />
      );
    case "multiPk":
      return <MultiPkLivePage {...playbackPane} onExit={back} showcasePool={feed.showcasePool} />;
    // The room shows a single item, the first of the pool; with an empty pool it gets undefined.
    case "room":
      return (
        <LiveRoomPage
          {...playbackPane}
          onExit={back}
          onOpenPk={() => setPage("pk")}
          onOpenShop={() => open.openPage("shop", "room")}
          onToggleFanClub={handlers.toggleFanClub}
          showcase={feed.showcasePool[0]}
        />
      );
    case "market":
      return (
        <HerbMarketplacePage
          onBack={back}
          onOpenService={(tab, herb) => open.openServiceSheet(tab, herb)}
          onOpenShop={() => open.openPage("shop", "market")}
          onOpenOrders={() => open.openPage("orders", "market")}
          onOpenLive={() => setPage("live")}
          onOpenIndustry={() => open.openPage("industry", "market")}
          onWatch={feed.openVideo}
          onNotify={notify}
          onOpenBrain={() =>
            open.openPage("brain", "market", {
              seed: consultSeed("market", "药材市场咨询", "market-consult", "药材市场页", "药材市场"),
            })
          }
        />
      );
    // Keyed by herb, so choosing another herb opens its record from the start.
    case "industry":
      return (
        <IndustryArchivePage
          key={keyed("industry", params.industryHerb)}
          initialHerb={params.industryHerb}
          onBack={back}
          onWatch={feed.openVideo}
          onOpenService={(tab, herb) => open.openServiceSheet(tab, herb)}
          onOpenMarket={() => open.openPage("market", "industry")}
          onOpenNetwork={() => open.openPage("network", "industry")}
          onOpenBrain={brainFrom}
          onNotify={notify}
        />
      );
    case "network":
      return (
        <NetworkPage
          onBack={back}
          onNotify={notify}
          onOpenGlobal={() => open.openPage("global", "network")}
          onOpenIndustry={() => open.openPage("industry", "network")}
          onOpenBrain={brainFrom}
        />
      );
    // Gets the history ids unfiltered, unlike the history and settings pages, which leave cloud
    // videos out.
    case "collections":
      return (
        <CollectionsPage
          videos={feed.localList}
          drafts={drafts}
          historyIds={local.historyIds}
          onBack={back}
          onOpenVideo={feed.openVideo}
          onOpenBrain={brainFrom}
          onNotify={notify}
        />
      );
    case "brain":
      return <BrainPage initialSeed={params.brainSeed} onBack={back} onNotify={notify} />;
    case "food":
      return (
        <FoodStudioPage
          key={keyed("food", params.foodQuery)}
          initialQuery={params.foodQuery}
          onBack={back}
          onWatch={feed.openVideo}
          onPublish={open.openFoodPublish}
          onOpenShop={() => open.openPage("shop", "food")}
          onOpenBrain={brainFrom}
          onNotify={notify}
        />
      );
    // View and video id are both in the key, so asking for the subtitles of another video starts
    // the page again with that video.
    case "global":
      return (
        <GlobalPage
          key={keyed("global", params.globalView, params.globalVideoId)}
          videos={feed.localList}
          initialView={params.globalView}
          initialVideoId={params.globalVideoId}
          onBack={back}
          onWatch={feed.openVideo}
          onOpenBrain={brainFrom}
          onOpenConversation={open.openConversation}
          onLogin={model.login}
          onNotify={notify}
        />
      );
    // The chosen mark is joined to the video id inside one key part. Video v1 gives "studio-v1",
    // the same video picked by the user gives "studio-v1#chosen", and no video at all gives
    // "studio-home". Picking a video that is already open therefore still mounts the page anew.
    case "studio":
      return (
        <VideoStudioPage
          key={keyed("studio", `${params.studioVideoId}${params.studioVideoChosen ? "#chosen" : ""}`)}
          videos={feed.localList}
          initialVideoId={params.studioVideoId}
          initialVideoChosen={params.studioVideoChosen}
          onBack={back}
          onWatch={feed.openVideo}
          onOpenSubtitles={(videoId) => open.openPage("global", "studio", { view: "subtitles", videoId })}
          onOpenIndustry={() => open.openPage("industry", "studio")}
          onOpenBrain={brainFrom}
          onNotify={notify}
        />
      );
    // Another tab or topic changes the key, so a link to a topic takes effect even while this page
    // is open.
    case "social":
      return (
        <SocialHubPage
          key={keyed("social", params.socialTab, params.socialTopic)}
          videos={feed.recommendList}
          initialTab={params.socialTab}
          initialTopic={params.socialTopic}
          onBack={back}
          onSelect={feed.openVideo}
          onParticipate={open.participateTopic}
        />
      );
    // The query is part of the key, so a new search from elsewhere replaces the one shown.
    case "shop":
      return (
        <ShopPage
          key={keyed("shop", params.shopQuery)}
          initialQuery={params.shopQuery}
          onBack={back}
          onOpenOrders={() => open.openPage("orders", "shop")}
          onNotify={notify}
        />
      );
    case "orders":
      return <OrdersPage onBack={back} onNotify={notify} />;
    // The ids are narrowed to local items here, so the page is not handed cloud videos as local
    // history.
    case "history":
      return (
        <CloudHistoryPage
          videos={feed.localList}
          historyIds={localHistoryIds(local.historyIds, feed.localList)}
          laterIds={local.laterIds}
          onSelect={feed.openVideo}
          onClear={() => {
            // Clears the whole stored history, not just the filtered ids the page was given.
            local.clearHistory();
            notify("本机观看历史已清空");
          }}
          onClearLater={() => {
            // A new Set takes the place of the old one. Emptying the old one in place would keep
            // the same reference, and a comparison by reference would see no change.
            local.setLaterIds(new Set());
            notify("本机稍后再看已清空");
          }}
          onBack={back}
          onNotify={notify}
        />
      );
    // The braces give activeId a scope of its own; a const declared straight in a case would be
    // visible to the whole switch.
    case "creator": {
      // The item active in the feed decides which video the subtitle and studio shortcuts open
      // with; with none active they pass an empty id.
      const activeId = feed.activeItem?.id ?? "";
      return (
        <CreatorPage
          videos={feed.localList}
          drafts={drafts}
          onPublish={open.openPublishSheet}
          onSelect={feed.openVideo}
          onEditDraft={open.editDraft}
          onDeleteDraft={handlers.deleteDraft}
          onDeleteWork={handlers.deleteLocalWork}
          onBack={back}
          onNotify={notify}
          onUseInspiration={open.applyInspiration}
          onOpenGlobalSubtitles={() =>
            open.openPage("global", "creator", { view: "subtitles", videoId: activeId })
          }
          onOpenStudio={() => open.openPage("studio", "creator", { videoId: activeId })}
          onOpenCollections={() => open.openPage("collections", "creator")}
        />
      );
    }
    // Counts with the same filter the history page uses, so the number matches that page: five
    // ids, two of them cloud videos, show as 3.
    case "settings":
      return (
        <SettingsPage
          playback={local.playback}
          onPlaybackChange={local.updatePlayback}
          privacy={local.privacy}
          onPrivacyChange={local.updatePrivacy}
          historyCount={localHistoryIds(local.historyIds, feed.localList).length}
          onClearHistory={local.clearHistory}
          onResetLocal={model.resetLocal}
          onBack={back}
          onNotify={notify}
          onOpenGlobal={() => open.openPage("global", "settings", { view: "access" })}
        />
      );
    case "capabilities":
      return <ExperienceMatrixPage onBack={back} />;
    // Videos here open through watchPartnerVideo, where the other pages with an onWatch prop use
    // openVideo.
    case "lsjZone":
      return <LsjZonePage onBack={back} onNotify={notify} onWatch={feed.watchPartnerVideo} />;
    case "ddindex":
      return <LsjDdIndex onBack={back} />;
    // The seed carries the module "feed", not this page's id, while the origin passed to openPage
    // is still "shanConsole".
    case "shanConsole":
      return (
        <ShanConsolePage
          onBack={back}
          onNotify={notify}
          onOpenBrain={() =>
            open.openPage("brain", "shanConsole", {
              seed: consultSeed(
                "feed",
                "杉主中控台 · 宣传文案起草",
                "shan-console",
                "杉主中控台",
                "杉主中控台",
              ),
            })
          }
          onOpenMarket={() => open.openPage("market", "shanConsole")}
          onOpenNetwork={() => open.openPage("network", "shanConsole")}
          onOpenIndustry={() => open.openPage("industry", "shanConsole")}
        />
      );
  }
}
