/*
 * Turns a request for a page, sheet or dialog into a sequence of calls on the page state and the
 * overlay state. What a page needs on opening is held in one table, which openPage works through
 * before showing the page; the sheet functions instead send a single patch to the overlay state.
 * The handlers are built once and reach their data through a ref refreshed at each draw, so a
 * handler passed down long ago still sees the present lists, active item and page.
 */
import { useMemo, useRef } from "react";
import type { GlobalView } from "../../components/GlobalPage";
import type { ServiceTab } from "../../components/HerbServiceSheet";
import type { SheetKind } from "../../components/Overlays";
import type { SocialTab } from "../../components/SocialHubPage";
import type { TradeWorkspaceContext } from "../../components/TradeWorkspace";
import type { BrainTaskSeed } from "../../services/brainTask";
import type { PageId } from "../../services/catalogues/pageModules";
import { writeSessionText } from "../../services/device/storage";
import type { VideoItem } from "../../services/videoItems";
import type { OverlayState } from "./useOverlayState";
import {
  type PageParams,
  type PageState,
  REMEMBERED_BACK_DEFAULTS,
  RETURN_PAGE_KEY,
  type RememberedPage,
} from "./usePageState";

export interface OpenerInputs {
  pages: PageState;
  overlays: OverlayState;
  localList: readonly VideoItem[];
  partnerList: readonly VideoItem[];
  activeItem: VideoItem | undefined;
  drafts: readonly VideoItem[];
  openVideo: (id: string) => void;
  rememberSearch: (query: string) => void;
  notify: (text: string) => void;
  /** Leaves the app for the 3D page; a full navigation. */
  leaveForMetaverse?: (url: string) => void;
}

/**
 * A path on the same origin. It is handed to leaveForMetaverse when that is given, else to the
 * browser's own navigation.
 */
export const METAVERSE_URL = "/vr/index.html";
const DEFAULT_SERVICE_HERB = "黄芪";

/** The item the sheets act on: the sheet's video in the local list, else the active feed item. */
export function focusVideo(inputs: Pick<OpenerInputs, "overlays" | "localList" | "activeItem">) {
  // With no sheet video, or one that is absent from the local list, the active item steps in. The
  // result is undefined when there is no active item either, so callers must allow for that.
  const { sheetVideoId } = inputs.overlays;
  return inputs.localList.find((item) => item.id === sheetVideoId) ?? inputs.activeItem;
}

/** What a page opens with; every field has its default. */
export interface PageOptions {
  shop: { query?: string };
  /**
   * An empty object type: the page takes no options. As the fields of the other entries are all
   * optional, openPage can use an empty object as the default for any page.
   */
  market: Record<never, never>;
  food: { query?: string };
  industry: { herb?: string };
  network: Record<never, never>;
  collections: Record<never, never>;
  /** Without a seed the assistant keeps the task it holds. */
  brain: { seed?: BrainTaskSeed };
  global: { view?: GlobalView; videoId?: string };
  studio: { videoId?: string; chosen?: boolean };
  social: { tab?: SocialTab; topic?: string };
  orders: Record<never, never>;
  multiPk: Record<never, never>;
  messages: { tab?: string; conversationId?: string };
}

/**
 * Adding a page to PageOptions makes the compiler demand a row in OPENINGS, since that table is
 * mapped over these keys.
 */
export type OpenablePage = keyof PageOptions;

interface PageOpening<Options> {
  /** Pages that take the whole stage close the video sheets first. */
  closesSheets?: true;
  /**
   * Turns the options into the page parameters that openPage passes to setParams before the page
   * is shown.
   */
  params?: (options: Options) => Partial<PageParams>;
}

/**
 * Defaults are filled in by the destructuring, so opening the shop without a query still sends a
 * shopQuery of its own instead of leaving the field out. The brain row does the opposite: without
 * a seed it sends no field, so the assistant's task is not touched.
 */
const OPENINGS: { [P in OpenablePage]: PageOpening<PageOptions[P]> } = {
  shop: { params: ({ query = "" }) => ({ shopQuery: query }) },
  market: {},
  food: { params: ({ query = "" }) => ({ foodQuery: query }) },
  industry: { closesSheets: true, params: ({ herb = "" }) => ({ industryHerb: herb }) },
  network: { closesSheets: true },
  collections: { closesSheets: true },
  brain: { closesSheets: true, params: ({ seed }) => (seed ? { brainSeed: seed } : {}) },
  global: {
    closesSheets: true,
    params: ({ view = "overview", videoId = "" }) => ({ globalView: view, globalVideoId: videoId }),
  },
  studio: {
    closesSheets: true,
    // chosen is passed on without a default, so leaving it out stays distinct from an explicit
    // false.
    params: ({ videoId = "", chosen }) => ({ studioVideoId: videoId, studioVideoChosen: chosen }),
  },
  social: {
    closesSheets: true,
    params: ({ tab = "hot", topic = "" }) => ({ socialTab: tab, socialTopic: topic }),
  },
  orders: {},
  multiPk: {},
  messages: {
    params: ({ tab = "notifications", conversationId = "" }) => ({
      messagesTab: tab,
      messagesConversationId: conversationId,
    }),
  },
};

/**
 * These guards look at the tables themselves, so a new row needs no second list. Object.hasOwn
 * ignores inherited names such as toString, which the in operator would accept.
 */
const isOpenable = (page: PageId): page is OpenablePage => Object.hasOwn(OPENINGS, page);
const remembersBack = (page: PageId): page is RememberedPage => Object.hasOwn(REMEMBERED_BACK_DEFAULTS, page);

// The ways of changing the page or opening an overlay that the first screen needs (the rest, which
// only pages and overlays call, are in pageOpeners.ts). The functions keep their identity for Home's
// life and always act on the latest state.
export function useOpeners(inputs: OpenerInputs) {
  const latest = useRef(inputs);
  // Refreshed during each draw, so a handler called afterwards works with that draw's inputs even
  // though the handler itself is older.
  latest.current = inputs;

  // The empty dependency list gives the handlers their lasting identity. They must go through the
  // small accessors below; reading inputs directly would freeze the values of the first draw.
  return useMemo(() => {
    const s = () => latest.current;
    const pages = () => latest.current.pages;
    const overlays = () => latest.current.overlays;
    // Asks for the page at the moment of the call. Home need not draw again when the page
    // switches, so a page value captured during a draw could be behind.
    const current = () => latest.current.pages.currentPage();
    const show = (page: PageId) => pages().setPage(page);

    /** Shows `page` with its options, remembering that its way back leads to `from`. */
    const openPage = <P extends OpenablePage>(page: P, from: PageId, options: PageOptions[P] = {}) => {
      const opening: PageOpening<PageOptions[P]> = OPENINGS[page];
      // Sheets are closed, parameters set and the way back remembered before the page is shown, so
      // all of it has been requested by the time the page changes.
      if (opening.closesSheets) overlays().closeSheets();
      if (opening.params) pages().setParams(opening.params(options));
      if (remembersBack(page)) pages().remember(page, from);
      show(page);
    };

    const openModulePage = (route: PageId) => {
      // Taken before anything is shown, because afterwards the current page would be the one just
      // opened.
      const from = current();
      // The studio opened as a module starts with the active feed item, and chosen is left out
      // because no video was picked explicitly.
      if (route === "studio") return openPage("studio", from, { videoId: s().activeItem?.id ?? "" });
      // Orders and the multi-screen room are no modules: shown as they are, their way back kept.
      if (route === "orders" || route === "multiPk" || !isOpenable(route)) return show(route);
      return openPage(route, from);
    };

    const openSheet = (kind: Extract<SheetKind, "comments" | "share" | "herb">, videoId?: string) => {
      const id = videoId ?? s().activeItem?.id;
      // When there is neither a given id nor an active item, sheetVideoId is left out of the patch
      // and the previous id stays; an explicit undefined would erase it. A duet video left from an
      // earlier sheet is cleared in the same patch.
      overlays().patchSheet({
        ...(id === undefined ? {} : { sheetVideoId: id }),
        duetVideo: undefined,
        sheet: kind,
      });
    };

    const openServiceSheet = (tab: ServiceTab, herb?: string, videoId?: string) => {
      // A given id is looked up in the local list only, with no fallback to the active item.
      // Without an id, the video the sheets act on is used.
      const video = videoId
        ? s().localList.find((item) => item.id === videoId)
        : focusVideo({ ...s(), overlays: overlays() });
      // The herb is the given one, else the video's, else 黄芪. Because of ||, an empty herb also
      // moves on to the next choice. sheetVideoId changes only when the caller named a video.
      overlays().patchSheet({
        ...(videoId ? { sheetVideoId: videoId } : {}),
        serviceHerb: herb || video?.herb.name || DEFAULT_SERVICE_HERB,
        serviceTab: tab,
        duetVideo: undefined,
        draftVideo: undefined,
        sheet: "service",
      });
    };

    // Fields missing from the patch keep their current value, so passing only a topic leaves the
    // category as it was.
    const openPublish = (patch: { publishCategory?: string; publishTopic?: string }) =>
      overlays().patchSheet({ ...patch, duetVideo: undefined, draftVideo: undefined, sheet: "publish" });

    const openTradeWorkspace = (context: TradeWorkspaceContext) => {
      const o = overlays();
      // This id outlives the closeSheets call below, which resets only the sheet, the duet video
      // and the draft video.
      if (context.videoId) o.patchSheet({ sheetVideoId: context.videoId });
      o.setTradeContext(context);
      o.closeSheets();
      pages().setCleanMode(false);
      o.setTradeOpen(true);
    };
    const closeTradeWorkspace = () => overlays().setTradeOpen(false);

    return {
      setPage: show,
      goBack: (from: PageId) => pages().goBack(from),
      openPage,
      openModulePage,
      openTag: (tag: string) => openPage("social", current(), { tab: "topics", topic: tag }),
      openSheet,
      openServiceSheet,
      openPublish,
      // Both fields are named so that a category or topic from an earlier opening does not
      // reappear.
      openPublishSheet: () => openPublish({ publishCategory: "", publishTopic: "" }),
      closeSheets: () => overlays().closeSheets(),
      openTradeWorkspace,
      closeTradeWorkspace,
      // Closes the sheets and the trade workspace before opening the support desk, so it does not
      // share the screen with them.
      openSupport: () => {
        const o = overlays();
        o.closeSheets();
        o.setTradeOpen(false);
        o.setSupportOpen(true);
      },
      closeSupport: () => overlays().setSupportOpen(false),
      openMetaverse: () => {
        // Without storage the 3D page opens all the same, with no page to come back to.
        writeSessionText(RETURN_PAGE_KEY, current());
        // The return page has to be stored before this point, since a full navigation ends the
        // running script. The arrow function keeps location as the receiver of assign, which a
        // detached reference would lose.
        const leave = s().leaveForMetaverse ?? ((url: string) => window.location.assign(url));
        leave(METAVERSE_URL);
      },
      reportVideo: (videoId: string) => {
        // Local items come first, so they win over a partner item with the same id.
        const video = [...s().localList, ...s().partnerList].find((item) => item.id === videoId);
        // A report needs the video's cloudPublicId. Without one, or when the id is in neither
        // list, no dialog opens and the caller gets no signal.
        if (!video?.cloudPublicId) return;
        overlays().setReportTarget({
          type: "video",
          publicId: video.cloudPublicId,
          label: `举报视频「${video.herb.name}」；提交后由管理员核查，不会自动下架`,
        });
      },
      closeReport: () => overlays().setReportTarget(undefined),
    };
  }, []);
}

export type Openers = ReturnType<typeof useOpeners>;
