// The openers that only pages, sheets and workspaces call. They load with those modules rather than
// with the first screen, keep their identity for Home's life and act on the latest state.
import { useMemo, useRef } from "react";
import type { CloudCommentRef } from "../../components/Overlays";
import { moduleByRoute } from "../../services/catalogues/moduleRegistry";
import type { PageId } from "../../services/catalogues/pageModules";
import type { HomeModel } from "./homeModel";
import { focusVideo } from "./useOpeners";

/**
 * The three small getters read the model anew at every use, so openers created once still act on
 * the current state.
 */
export function createPageOpeners(get: () => HomeModel) {
  const openers = () => get().openers;
  const pages = () => get().pages;
  const overlays = () => get().overlays;

  const openModuleFromTrade = (target: PageId | "brain", herb: string) => {
    const { openPage, closeTradeWorkspace, openModulePage, setPage } = openers();
    // The context is read once, before the workspace closes, and every branch below works from
    // this copy.
    const context = overlays().tradeContext;
    const source = context.sourcePage;
    closeTradeWorkspace();
    switch (target) {
      case "brain": {
        const module = moduleByRoute(source);
        // Only a source page whose module is registered and has `brainEnabled` supplies a seed;
        // other sources open the page without one.
        if (module?.brainEnabled) {
          return openPage("brain", source, {
            seed: {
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
          });
        }
        // `setPage` is given no source here, so the page to go back to is recorded separately
        // first.
        pages().setBackTarget("brain", source);
        return setPage("brain");
      }
      case "messages":
        return openPage("messages", source, { tab: "business" });
      case "feed":
        // With a video in the trade context the feed opens at that video; without one only the
        // page changes.
        return context.videoId ? get().feed.openVideo(context.videoId) : setPage("feed");
      case "discover":
        pages().setParams({ discoverQuery: herb });
        return setPage("discover");
      case "industry":
        return openPage("industry", source, { herb });
      case "food":
        return openPage("food", source);
      default:
        // Remaining targets receive neither the herb nor the source page.
        return openModulePage(target);
    }
  };

  return {
    openProfileTarget: (target: PageId) => {
      // These three pages are opened with "profile" as their source; other targets are simply set
      // as the current page.
      if (target === "shop" || target === "orders" || target === "messages")
        return openers().openPage(target, "profile");
      return openers().setPage(target);
    },
    openConversation: (conversationId: string) =>
      openers().openPage("messages", pages().currentPage(), { tab: "chats", conversationId }),
    submitSearch: (query: string) => {
      const trimmed = query.trim();
      // A query of spaces only changes nothing. Otherwise the trimmed text is used both for the
      // discover page and for the remembered searches.
      if (!trimmed) return;
      pages().setParams({ discoverQuery: trimmed });
      get().local.rememberSearch(trimmed);
    },
    participateTopic: (topic: string) => {
      openers().openPublish({ publishCategory: "药材展示", publishTopic: topic });
      get().notify(`参与话题 #${topic}：发布时会带上该标签`);
    },
    applyInspiration: (topic: string, category: string) =>
      openers().openPublish({ publishCategory: category, publishTopic: topic }),
    openFoodPublish: () => openers().openPublish({ publishCategory: "家常食谱" }),
    openDuet: (videoId: string) => {
      // The category is cleared before the lookup, so one left from an earlier opening does not
      // carry over. This happens even when the id is not found and no sheet opens.
      overlays().patchSheet({ publishCategory: "" });
      const video = get().feed.localList.find((item) => item.id === videoId);
      if (!video) return;
      // Duet and draft exclude each other on the publish sheet: this opener clears the draft, and
      // `editDraft` clears the duet.
      overlays().patchSheet({
        sheetVideoId: video.id,
        duetVideo: video,
        draftVideo: undefined,
        sheet: "publish",
      });
    },
    editDraft: (draftId: string) => {
      overlays().patchSheet({ publishCategory: "" });
      const draft = get().drafts.find((item) => item.id === draftId);
      if (!draft) return;
      overlays().patchSheet({ draftVideo: draft, duetVideo: undefined, sheet: "publish" });
    },
    openOrdersFromTrade: () => {
      openers().closeTradeWorkspace();
      openers().openPage("orders", overlays().tradeContext.sourcePage);
    },
    openModuleFromTrade,
    reportComment: (comment: CloudCommentRef) => {
      const { feed } = get();
      const video = focusVideo({
        overlays: overlays(),
        localList: feed.localList,
        activeItem: feed.activeItem,
      });
      // The report needs the public id of a cloud video; without a focus video that has one, no
      // report target is set.
      if (!video?.cloudPublicId) return;
      // `Array.from` splits by code point, so the cut after 24 never halves an emoji stored as a
      // surrogate pair. A body of 30 such characters is quoted up to the 24th, a shorter one in
      // full.
      const quote = Array.from(comment.body).slice(0, 24).join("");
      // The report's target is the video; the comment is identified only by its author and quote
      // in the label.
      overlays().setReportTarget({
        type: "video",
        publicId: video.cloudPublicId,
        label: `举报评论「${comment.author}：${quote}」；提交后由管理员核查`,
      });
    },
  };
}

export type PageOpeners = ReturnType<typeof createPageOpeners>;

/**
 * The ref is refreshed on every render while the openers are made once, so their identity is
 * stable and `get` still returns the model of the latest render.
 */
export function usePageOpeners(model: HomeModel): PageOpeners {
  const latest = useRef(model);
  latest.current = model;
  return useMemo(() => createPageOpeners(() => latest.current), []);
}
