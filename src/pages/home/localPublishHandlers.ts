// Local publishing, drafts and scheduled publishing: none of it leaves this page, a reload loses it.
import type { LocalPublishInput } from "../../components/Overlays";
import { releaseItemMedia } from "../../services/device/itemMedia";
import { buildLocalVideoItem } from "../../services/localPublish";
import type { VideoItem } from "../../services/videoItems";
import type { HomeModel } from "./homeModel";

const without = (set: ReadonlySet<string>, ids: ReadonlySet<string>) => {
  if (![...ids].some((id) => set.has(id))) return set as Set<string>;
  return new Set([...set].filter((id) => !ids.has(id)));
};

/** Releases what an item held that its replacement no longer uses. */
function releaseReplaced(old: VideoItem, input: LocalPublishInput): void {
  releaseItemMedia({
    src: old.src === input.src ? "" : old.src,
    soundtrack: old.soundtrack?.src === input.soundtrack?.src ? null : old.soundtrack,
  });
}

export function createPublishHandlers(get: () => HomeModel) {
  const closePublishSheet = () =>
    get().overlays.patchSheet({
      sheet: undefined,
      duetVideo: undefined,
      draftVideo: undefined,
      publishTopic: "",
    });

  /** Puts items at the front of the local list, each with an empty comment list and not hidden. */
  const showFirst = (items: VideoItem[]) => {
    const { feed, local } = get();
    const ids = new Set(items.map((item) => item.id));
    feed.setLocalList((list) => [...items, ...list.filter((item) => !ids.has(item.id))]);
    local.setComments((current) => ({
      ...current,
      ...Object.fromEntries(items.map((item) => [item.id, []])),
    }));
    local.setHiddenIds((set) => without(set, ids));
  };

  const saveLocalDraft = (input: LocalPublishInput, draftId?: string) => {
    const model = get();
    const now = Date.now();
    // A scheduled draft that came due while its sheet was open is already in the feed under its id:
    // keeping the sheet's copy again makes a new draft instead of a second item with that id.
    const published =
      draftId !== undefined &&
      !model.drafts.some((draft) => draft.id === draftId) &&
      model.feed.localList.some((item) => item.id === draftId);
    const id = draftId !== undefined && !published ? draftId : `draft-${now}`;
    const existing = model.drafts.find((draft) => draft.id === id);
    if (existing) releaseReplaced(existing, input);
    const item = buildLocalVideoItem(input, id, true);
    model.setDrafts((drafts) => [item, ...drafts.filter((draft) => draft.id !== id)]);
    closePublishSheet();
    model.pages.setPage("creator");
    model.notify(
      input.scheduledAt !== undefined && input.scheduledAt > now
        ? "已加入定时发布，到点自动发布（仅本机预览，刷新后失效）"
        : "草稿已保存，可在创作者中心继续编辑",
    );
  };

  const publishLocalVideo = (input: LocalPublishInput) => {
    const model = get();
    const now = Date.now();
    const editing = model.overlays.draftVideo;
    if (input.scheduledAt !== undefined && input.scheduledAt > now) return saveLocalDraft(input, editing?.id);
    const item = buildLocalVideoItem(input, `mine-${now}`);
    // Only a draft still in the list gives up its media; one already published keeps playing it.
    const draft = editing && model.drafts.find((entry) => entry.id === editing.id);
    if (draft) {
      releaseReplaced(draft, input);
      model.setDrafts((drafts) => drafts.filter((entry) => entry.id !== draft.id));
    }
    showFirst([item]);
    model.pages.setFeedMode("recommend");
    model.pages.setActiveIndex(0);
    model.pages.setPage("feed");
    closePublishSheet();
    model.notify(input.duet ? "本机合拍已加入推荐流，刷新后不保留" : "本机内容已加入推荐流，未上传云端");
  };

  /** Publishes every draft whose time has come; the feed's mode, index and page stay. */
  const publishDueDrafts = (now = Date.now()) => {
    const model = get();
    const due = model.drafts.filter((draft) => draft.scheduledAt !== undefined && draft.scheduledAt <= now);
    if (due.length === 0) return;
    const ids = new Set(due.map((draft) => draft.id));
    // Each is put at the front in list order, so the last due draft ends up first.
    const items = due.map(({ scheduledAt: _time, ...draft }) => ({ ...draft, draft: false })).reverse();
    showFirst(items);
    model.setDrafts((drafts) => drafts.filter((draft) => !ids.has(draft.id)));
    model.notify(`定时发布已到点，${due.length} 条作品已加入推荐流（仅本机预览）`);
  };

  const deleteDraft = (draftId: string) => {
    const model = get();
    const draft = model.drafts.find((entry) => entry.id === draftId);
    if (!draft || !window.confirm(`确定删除草稿「${draft.herb.name}」吗？`)) return;
    releaseItemMedia(draft);
    model.setDrafts((drafts) => drafts.filter((entry) => entry.id !== draftId));
    model.notify("草稿已删除");
  };

  const deleteLocalWork = (id: string) => {
    const model = get();
    const item = model.feed.localList.find((entry) => entry.id === id);
    if (!item?.isUser) return;
    const gone = new Set([id]);
    releaseItemMedia(item);
    model.feed.setLocalList((list) => list.filter((entry) => entry.id !== id));
    model.local.setComments(({ [id]: _dropped, ...rest }) => rest);
    model.local.setHistoryIds((history) => history.filter((entry) => entry !== id));
    model.local.setLikedIds((set) => without(set, gone));
    model.local.setSavedIds((set) => without(set, gone));
    model.pages.setActiveIndex(0);
    model.notify("作品已从当前预览删除");
  };

  return { publishLocalVideo, saveLocalDraft, publishDueDrafts, deleteDraft, deleteLocalWork };
}
