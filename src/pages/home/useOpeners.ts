import { useMemo, useRef } from "react";
import type { GlobalView } from "../../components/GlobalPage";
import type { CloudCommentRef } from "../../components/Overlays";
import type { SocialTab } from "../../components/SocialHubPage";
import type { BrainTaskSeed } from "../../services/brainTask";
import { moduleByRoute } from "../../services/catalogues/moduleRegistry";
import type { PageId } from "../../services/catalogues/pageModules";
import type { VideoItem } from "../../services/videoItems";
import type { ServiceTab, SheetKind, TradeWorkspaceContext } from "./types";
import type { OverlayState } from "./useOverlayState";
import { type PageState, RETURN_PAGE_KEY } from "./usePageState";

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

export const METAVERSE_URL = "/vr/index.html";
const DEFAULT_SERVICE_HERB = "黄芪";

/** The item the sheets act on: the sheet's video in the local list, else the active feed item. */
export function focusVideo(inputs: Pick<OpenerInputs, "overlays" | "localList" | "activeItem">) {
  const { sheetVideoId } = inputs.overlays;
  return inputs.localList.find((item) => item.id === sheetVideoId) ?? inputs.activeItem;
}

// Every way of changing the page or opening an overlay. The functions keep their identity for
// Home's life and always act on the latest state.
export function useOpeners(inputs: OpenerInputs) {
  const latest = useRef(inputs);
  latest.current = inputs;

  return useMemo(() => {
    const s = () => latest.current;
    const pages = () => latest.current.pages;
    const overlays = () => latest.current.overlays;
    const current = () => latest.current.pages.page;
    const show = (page: PageId) => pages().setPage(page);

    const openShop = (from: PageId, query = "") => {
      pages().setParams({ shopQuery: query });
      pages().remember("shop", from);
      show("shop");
    };
    const openMarket = (from: PageId) => {
      pages().remember("market", from);
      show("market");
    };
    const openFood = (from: PageId, query = "") => {
      pages().setParams({ foodQuery: query });
      pages().remember("food", from);
      show("food");
    };
    const openIndustry = (from: PageId, herb = "") => {
      overlays().closeSheets();
      pages().setParams({ industryHerb: herb });
      pages().remember("industry", from);
      show("industry");
    };
    const openNetwork = (from: PageId) => {
      overlays().closeSheets();
      pages().remember("network", from);
      show("network");
    };
    const openCollections = (from: PageId) => {
      overlays().closeSheets();
      pages().remember("collections", from);
      show("collections");
    };
    const openBrain = (seed: BrainTaskSeed, from: PageId = current()) => {
      overlays().closeSheets();
      pages().setParams({ brainSeed: seed });
      pages().remember("brain", from);
      show("brain");
    };
    const openGlobal = (from: PageId, view: GlobalView = "overview", videoId = "") => {
      overlays().closeSheets();
      pages().setParams({ globalView: view, globalVideoId: videoId });
      pages().remember("global", from);
      show("global");
    };
    const openStudio = (from: PageId, videoId = "") => {
      overlays().closeSheets();
      pages().setParams({ studioVideoId: videoId });
      pages().remember("studio", from);
      show("studio");
    };
    const openSocial = (from: PageId, tab: SocialTab = "hot", topic = "") => {
      overlays().closeSheets();
      pages().setParams({ socialTab: tab, socialTopic: topic });
      pages().remember("social", from);
      show("social");
    };
    const openOrders = (from: PageId) => {
      pages().remember("orders", from);
      show("orders");
    };
    const openMultiPk = (from: PageId) => {
      pages().remember("multiPk", from);
      show("multiPk");
    };
    const openMessages = (tab: string, conversationId = "") => {
      pages().setParams({ messagesTab: tab, messagesConversationId: conversationId });
      show("messages");
    };

    const openModulePage = (route: PageId) => {
      const from = current();
      switch (route) {
        case "shop":
          return openShop(from);
        case "market":
          return openMarket(from);
        case "food":
          return openFood(from);
        case "industry":
          return openIndustry(from);
        case "network":
          return openNetwork(from);
        case "collections":
          return openCollections(from);
        case "global":
          return openGlobal(from);
        case "social":
          return openSocial(from, "hot");
        case "brain":
          return openBrain(pages().params.brainSeed, from);
        case "studio":
          return openStudio(from, s().activeItem?.id ?? "");
        case "messages":
          return openMessages("notifications");
        default:
          return show(route);
      }
    };

    const openProfileTarget = (target: PageId) => {
      if (target === "shop") return openShop("profile");
      if (target === "orders") return openOrders("profile");
      if (target === "messages") return openMessages("notifications");
      return show(target);
    };

    const openSheet = (kind: Extract<SheetKind, "comments" | "share" | "herb">, videoId?: string) => {
      const id = videoId ?? s().activeItem?.id;
      overlays().patchSheet({
        ...(id === undefined ? {} : { sheetVideoId: id }),
        duetVideo: undefined,
        sheet: kind,
      });
    };

    const openServiceSheet = (tab: ServiceTab, herb?: string, videoId?: string) => {
      const video = videoId
        ? s().localList.find((item) => item.id === videoId)
        : focusVideo({ ...s(), overlays: overlays() });
      overlays().patchSheet({
        ...(videoId ? { sheetVideoId: videoId } : {}),
        serviceHerb: herb || video?.herb.name || DEFAULT_SERVICE_HERB,
        serviceTab: tab,
        duetVideo: undefined,
        draftVideo: undefined,
        sheet: "service",
      });
    };

    const openPublish = (patch: { publishCategory?: string; publishTopic?: string }) =>
      overlays().patchSheet({ ...patch, duetVideo: undefined, draftVideo: undefined, sheet: "publish" });

    const openTradeWorkspace = (context: TradeWorkspaceContext) => {
      const o = overlays();
      if (context.videoId) o.patchSheet({ sheetVideoId: context.videoId });
      o.setTradeContext(context);
      o.closeSheets();
      pages().setCleanMode(false);
      o.setTradeOpen(true);
    };
    const closeTradeWorkspace = () => overlays().setTradeOpen(false);

    const openModuleFromTrade = (target: PageId | "brain", herb: string) => {
      const context = overlays().tradeContext;
      const source = context.sourcePage;
      closeTradeWorkspace();
      switch (target) {
        case "brain": {
          const module = moduleByRoute(source);
          if (module?.brainEnabled) {
            return openBrain(
              {
                module: module.id,
                contentId: context.videoId,
                contentTitle: `${herb}规格、参考价格与证据缺口核对`,
                context: [
                  { id: "trade-herb", label: "共享药材目录", value: herb, source: "药材业务协同层" },
                  {
                    id: "trade-boundary",
                    label: "任务边界",
                    value: "只核对规格、参考价格和证据缺口，不生成真实行情、商家报价或交易结论",
                    source: "共享业务契约",
                  },
                ],
              },
              source,
            );
          }
          pages().setBackTarget("brain", source);
          return show("brain");
        }
        case "messages":
          return openMessages("business");
        case "feed":
          return context.videoId ? s().openVideo(context.videoId) : show("feed");
        case "discover":
          pages().setParams({ discoverQuery: herb });
          return show("discover");
        case "industry":
          return openIndustry(source, herb);
        case "food":
          return openFood(source);
        default:
          return openModulePage(target);
      }
    };

    return {
      setPage: show,
      goBack: (from: PageId) => pages().goBack(from),
      openShop,
      openMarket,
      openFood,
      openIndustry,
      openNetwork,
      openCollections,
      openBrain,
      openGlobal,
      openStudio,
      openSocial,
      openOrders,
      openMultiPk,
      openModulePage,
      openProfileTarget,
      openConversation: (conversationId: string) => openMessages("chats", conversationId),
      openTag: (tag: string) => openSocial(current(), "topics", tag),
      submitSearch: (query: string) => {
        const trimmed = query.trim();
        if (!trimmed) return;
        pages().setParams({ discoverQuery: trimmed });
        s().rememberSearch(trimmed);
      },
      openSheet,
      openServiceSheet,
      openPublishSheet: () => openPublish({ publishCategory: "", publishTopic: "" }),
      participateTopic: (topic: string) => {
        openPublish({ publishCategory: "药材展示", publishTopic: topic });
        s().notify(`参与话题 #${topic}：发布时会带上该标签`);
      },
      applyInspiration: (topic: string, category: string) =>
        openPublish({ publishCategory: category, publishTopic: topic }),
      openFoodPublish: () => openPublish({ publishCategory: "家常食谱" }),
      openDuet: (videoId: string) => {
        overlays().patchSheet({ publishCategory: "" });
        const video = s().localList.find((item) => item.id === videoId);
        if (!video) return;
        overlays().patchSheet({
          sheetVideoId: video.id,
          duetVideo: video,
          draftVideo: undefined,
          sheet: "publish",
        });
      },
      editDraft: (draftId: string) => {
        overlays().patchSheet({ publishCategory: "" });
        const draft = s().drafts.find((item) => item.id === draftId);
        if (!draft) return;
        overlays().patchSheet({ draftVideo: draft, duetVideo: undefined, sheet: "publish" });
      },
      closeSheets: () => overlays().closeSheets(),
      openTradeWorkspace,
      closeTradeWorkspace,
      openOrdersFromTrade: () => {
        closeTradeWorkspace();
        openOrders(overlays().tradeContext.sourcePage);
      },
      openModuleFromTrade,
      openSupport: () => {
        const o = overlays();
        o.closeSheets();
        o.setTradeOpen(false);
        o.setSupportOpen(true);
      },
      closeSupport: () => overlays().setSupportOpen(false),
      openMetaverse: () => {
        try {
          sessionStorage.setItem(RETURN_PAGE_KEY, current());
        } catch {
          // The 3D page opens all the same, without a page to come back to.
        }
        const leave = s().leaveForMetaverse ?? ((url: string) => window.location.assign(url));
        leave(METAVERSE_URL);
      },
      reportVideo: (videoId: string) => {
        const video = [...s().localList, ...s().partnerList].find((item) => item.id === videoId);
        if (!video?.cloudPublicId) return;
        overlays().setReportTarget({
          type: "video",
          publicId: video.cloudPublicId,
          label: `举报视频「${video.herb.name}」；提交后由管理员核查，不会自动下架`,
        });
      },
      reportComment: (comment: CloudCommentRef) => {
        const video = focusVideo({ ...s(), overlays: overlays() });
        if (!video?.cloudPublicId) return;
        const quote = Array.from(comment.body).slice(0, 24).join("");
        overlays().setReportTarget({
          type: "video",
          publicId: video.cloudPublicId,
          label: `举报评论「${comment.author}：${quote}」；提交后由管理员核查`,
        });
      },
      closeReport: () => overlays().setReportTarget(undefined),
    };
  }, []);
}

export type Openers = ReturnType<typeof useOpeners>;
