/*
 * Mounts each overlay while its own field in the model's overlay state is set, and unmounts it
 * when that field is cleared. Every lazy overlay has a Suspense boundary of its own with an empty
 * fallback, so one that is still loading neither hides the page below nor holds up another
 * overlay. Data comes from the model's local and feed state, and callbacks go back to its handlers
 * and openers. Those that lead to another page ask for the current page at the moment of the call.
 */
import { lazy, memo, Suspense } from "react";
import { HomeWatchers } from "./HomeWatchers";
import type { HomeModel } from "./homeModel";
import { PageHistoryLayer } from "./PageHistoryLayer";
import { usePageOpeners } from "./pageOpeners";
import { focusVideo } from "./useOpeners";

/**
 * These lazy components have to be created once, at module level. Created inside the component,
 * they would be new types on every render, and React would unmount an open overlay and drop what
 * the user had typed. The import itself runs when the component is first drawn.
 */
const Overlays = lazy(() => import("../../components/Overlays"));
const TradeWorkspace = lazy(() => import("../../components/TradeWorkspace"));
const SupportCenter = lazy(() => import("../../components/SupportCenter"));
// The report form carries the shared input schemas and their validator.
const ReportDialog = lazy(() => import("../../components/report/ReportDialog"));
const SaveFolderPicker = lazy(() => import("../../components/SaveFolderPicker"));

/**
 * What is drawn above any page: the video sheets, the save-folder picker, the trade workspace, the
 * support desk, the report dialog; and Home's watchers, which load with them after the first screen.
 * Drawn again only when Home is: a page switch leaves them as they are, and what they open is opened
 * from the page shown at the time.
 */
export const HomeOverlays = memo(function HomeOverlays({ model }: { model: HomeModel }) {
  const { pages, overlays, local, feed, handlers, notify } = model;
  // The page openers are spread last, so where both objects have the same name theirs is used.
  // usePageOpeners is a hook and has to run on every render, above the conditional overlays.
  const openers = { ...model.openers, ...usePageOpeners(model) };
  // Holds the function, not its result. This component does not draw again on a page switch, so a
  // page id read here could be out of date: drawn on the feed and used later on the market page,
  // it would still say "feed". The callbacks below call from() when they run and get "market".
  const from = pages.currentPage;
  // There may be no video in focus. The sheets then get an empty comment list and a saved state of
  // false, and the save callback does nothing.
  const video = focusVideo({ overlays, localList: feed.localList, activeItem: feed.activeItem });
  return (
    <>
      <HomeWatchers model={model} />
      <PageHistoryLayer pages={pages} />
      {overlays.sheet && (
        <Suspense fallback={null}>
          <Overlays
            sheet={overlays.sheet}
            cloudAuth={model.auth}
            partnerSession={
              model.auth.user && {
                token: model.auth.user.token,
                phone: model.auth.user.phone,
                name: model.auth.user.name,
              }
            }
            video={video}
            comments={(video && local.comments[video.id]) || []}
            saved={video ? feed.combinedSets.savedIds.has(video.id) : false}
            duetVideo={overlays.duetVideo}
            draftVideo={overlays.draftVideo}
            serviceTab={overlays.serviceTab}
            serviceHerb={overlays.serviceHerb}
            publishCategory={overlays.publishCategory}
            publishTopic={overlays.publishTopic}
            publishSoundtrack={undefined}
            onClose={overlays.closeSheets}
            onAddComment={handlers.addLocalComment}
            onReplyComment={handlers.replyLocalComment}
            onDeleteComment={handlers.deleteLocalComment}
            onLikeComment={handlers.likeLocalComment}
            onPinComment={handlers.pinLocalComment}
            onShareAction={handlers.handleShareAction}
            onDuet={openers.openDuet}
            onSave={() => video && handlers.saveEntry(video.id)}
            onPublish={handlers.publishLocalVideo}
            onSaveDraft={handlers.saveLocalDraft}
            onCloudUploaded={() => {
              // Overlays are drawn whatever page lies beneath, so without this the upload sheet
              // would stay on top of the creator page.
              overlays.closeSheets();
              pages.setPage("creator");
            }}
            onNotify={notify}
            onOpenIndustry={(herb) => openers.openPage("industry", from(), { herb })}
            onOpenService={(tab, herb) => openers.openServiceSheet(tab, herb, video?.id)}
            onTrade={(videoId) => openers.openTradeWorkspace({ sourcePage: from(), videoId })}
            onOpenTag={(tag) => {
              // Closed before the tag is opened, because a change of page alone does not take the
              // sheet away.
              overlays.closeSheet();
              openers.openTag(tag);
            }}
            onOpenShop={(query) => {
              // The same holds for the shop: the sheet goes first, then the shop opens with the
              // query and the page the user came from.
              overlays.closeSheet();
              openers.openPage("shop", from(), { query });
            }}
            onReportComment={openers.reportComment}
          />
        </Suspense>
      )}
      {overlays.pendingSaveId && (
        <Suspense fallback={null}>
          <SaveFolderPicker
            folders={local.saveFolders}
            onChoose={handlers.saveToFolder}
            onCreate={handlers.saveToNewFolder}
            onClose={handlers.closeSaveFolderPicker}
          />
        </Suspense>
      )}
      {overlays.tradeOpen && (
        <Suspense fallback={null}>
          <TradeWorkspace
            context={overlays.tradeContext}
            videos={feed.localList}
            drafts={local.tradeDrafts}
            orders={local.orders}
            onDraftsChange={local.setTradeDrafts}
            onOpenOrders={openers.openOrdersFromTrade}
            onOpenModule={openers.openModuleFromTrade}
            onNotify={notify}
            onClose={openers.closeTradeWorkspace}
          />
        </Suspense>
      )}
      {overlays.supportOpen && (
        <Suspense fallback={null}>
          <SupportCenter onClose={openers.closeSupport} onNotify={notify} />
        </Suspense>
      )}
      {overlays.reportTarget && (
        <Suspense fallback={null}>
          <ReportDialog target={overlays.reportTarget} onClose={openers.closeReport} onNotify={notify} />
        </Suspense>
      )}
    </>
  );
});
