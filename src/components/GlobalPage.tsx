// The cross-border page: one shell over six views. It keeps what outlives a view (the view, the
// selected pavilion, the filters, the publish form and its draft) and the three list queries.
import { type FormEvent, lazy, Suspense, useState } from "react";
import type { GLOBAL_COUNTRY_CODES } from "../../common/crossBorder";
import { useLocale } from "../providers/LocaleProvider";
import { rpc } from "../providers/rpc";
import { ACCOUNT_CHECKING_TEXT } from "../services/accountChecking";
import type { BrainTaskSeed } from "../services/brainTask";
import { COUNTRIES, type CountryRecord, findCountry } from "../services/catalogues/countries";
import { hasGlobalLabels } from "../services/catalogues/labelPacks";
import { LOCALES } from "../services/catalogues/locales";
import { copyText } from "../services/copyText";
import { newRequestId } from "../services/requestId";
import { useAuth } from "../services/useAuth";
import type { VideoItem } from "../services/videoItems";
import { BrainTaskButton } from "./BrainTaskButton";
import { CountryPavilions } from "./global/CountryPavilions";
import { GlobalOverview } from "./global/GlobalOverview";
import { GLOBAL_VIEWS } from "./global/globalLabels";
import { ListingBulletin, type ListingKindFilter } from "./global/ListingBulletin";
import { LocaleAccessView } from "./global/LocaleAccessView";
import type { PublishMode } from "./global/PublishView";
import {
  buildPublishInput,
  checkGlobalForm,
  GLOBAL_FORM_DEFAULTS,
  type GlobalPublishForm,
  loadGlobalFormDraft,
  publishFailureText,
  removeGlobalFormDraft,
  saveGlobalFormDraft,
} from "./global/publishForm";
import type { GlobalSubmission } from "./global/SubmissionDetails";
import { LazyAppealForm } from "./LazyAppealForm";
import { ArrowLeftIcon, InfoIcon } from "./ui/icons";
import { LanguagesIcon } from "./ui/pageIcons";
import "../styles/trade.css";
import "../styles/procurement.css";
import "../styles/global.css";
import { Chip } from "./ui/chip";
import { fieldControlsClass } from "./ui/field";

/**
 * Loaded on the first visit to the subtitles view, which has its own loading text. lazy needs a
 * module whose default export is the component, hence the mapping of the two named exports below.
 */
const GlobalSubtitleStudio = lazy(() => import("./GlobalSubtitleStudio"));
// The publish form and the review desk bring the shared input rules and their validation library;
// they load when the publish view is first shown, not with the overview.
const PublishView = lazy(() =>
  import("./global/PublishView").then((module) => ({ default: module.PublishView })),
);
const ReviewQueue = lazy(() =>
  import("./global/ReviewQueue").then((module) => ({ default: module.ReviewQueue })),
);

/**
 * Derived from GLOBAL_VIEWS, so an id added there gets a tab button by itself. The page body also
 * needs a branch for it, or the new tab opens onto an empty body.
 */
export type GlobalView = (typeof GLOBAL_VIEWS)[number];

export interface GlobalPageProps {
  videos: readonly VideoItem[];
  initialView: GlobalView;
  initialVideoId: string;
  onBack: () => void;
  onWatch: (id: string) => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onOpenConversation: (conversationId: string) => void;
  onLogin: () => void;
  onNotify: (text: string) => void;
}

type GlobalCountryCode = (typeof GLOBAL_COUNTRY_CODES)[number];

/**
 * A failed query is tried once more before it counts as an error, and returning to the browser
 * window does not reload it; the views get a refresh callback instead.
 */
const ONE_RETRY = { retry: 1, refetchOnWindowFocus: false } as const;
const failureOf = (error: unknown) => (error instanceof Error ? error.message : "");
/**
 * Counts distinct base languages, so two labelled regional locales with one base add 1, while
 * RTL_COUNT below counts locales. Both are computed once at load.
 */
const CORE_PACK_COUNT = new Set(LOCALES.filter(hasGlobalLabels).map((locale) => locale.base)).size;
const RTL_COUNT = LOCALES.filter((locale) => locale.direction === "rtl").length;

/**
 * Data goes down to the views as props and their events come back as callbacks. The handlers that
 * talk to the platform run a mutation, invalidate the queries it affects, then report through
 * onNotify or formError.
 */
export default function GlobalPage({
  videos,
  initialView = "overview",
  initialVideoId,
  onBack,
  onWatch,
  onOpenBrain,
  onOpenConversation,
  onLogin,
  onNotify,
}: GlobalPageProps) {
  const { locale, localeTag, direction, t, setLocaleTag, formatNumber } = useLocale();
  const { user, isAuthenticated, isLoading } = useAuth();
  // Needs a completed sign-in as well as the role. It enables the review queue query and the
  // review desk inside the publish view.
  const admin = isAuthenticated && user?.role === "admin";
  const utils = rpc.useUtils();

  const [view, setView] = useState<GlobalView>(initialView);
  const [countryCode, setCountryCode] = useState("KZ");
  const [region, setRegion] = useState("全部");
  const [pavilionQuery, setPavilionQuery] = useState("");
  const [listingKind, setListingKind] = useState<ListingKindFilter>("all");
  const [listingCountry, setListingCountry] = useState("all");
  const [mode, setMode] = useState<PublishMode>("new");
  // The function itself is passed, so React loads the draft once at mount; calling it here would
  // load it again on every render.
  const [form, setForm] = useState<GlobalPublishForm>(loadGlobalFormDraft);
  const [confirmed, setConfirmed] = useState(false);
  const [lastRecord, setLastRecord] = useState<GlobalSubmission | null>(null);
  const [formError, setFormError] = useState("");
  const [pendingId, setPendingId] = useState("");

  // Held back until sign-in. While it has no data, the publish view gets an empty list and the
  // task seed counts 0.
  const mine = rpc.global.mine.useQuery(undefined, { ...ONE_RETRY, enabled: isAuthenticated });
  // A filter left at "all" is not sent.
  const listingInput = {
    ...(listingKind === "all" ? {} : { kind: listingKind }),
    ...(listingCountry === "all" ? {} : { countryCode: listingCountry as GlobalCountryCode }),
  };
  // The input is part of the query key, so a changed filter gets a cached result of its own. The
  // query does not depend on the open view, which lets the task seed state a count outside the
  // bulletin.
  const listings = rpc.global.publicListings.useQuery(listingInput, ONE_RETRY);
  const queue = rpc.global.reviewQueue.useQuery(undefined, { ...ONE_RETRY, enabled: admin });
  const publish = rpc.global.publish.useMutation();
  const startProcurement = rpc.global.startProcurement.useMutation();
  const review = rpc.global.review.useMutation();

  // An unknown code falls back to the first country, so the views can rely on a record. They get
  // country.code and not countryCode, which keeps the selected entry and the displayed data in
  // step after a fallback.
  const country: CountryRecord = findCountry(countryCode) ?? (COUNTRIES[0] as CountryRecord);

  // Without navigate the selection changes and the view stays. With it, as the bulletin calls it,
  // the pavilion filters are cleared as well, since an old region or search could hide the chosen
  // country.
  const selectCountry = (code: string, navigate = false) => {
    setCountryCode(code);
    if (!navigate) return;
    setRegion("全部");
    setPavilionQuery("");
    setView("countries");
  };

  const changeField = (field: string, value: string) => {
    setForm((current) => {
      const next = { ...current, [field]: value };
      // Choosing a country also sets the source language to the first one listed for it, replacing
      // an earlier choice. An unknown code or a country without languages leaves the language as
      // it was, and so does a change to another field.
      const chosen = field === "countryCode" ? findCountry(value) : undefined;
      if (chosen?.languages[0]) next.sourceLanguage = chosen.languages[0];
      return next;
    });
    // An old message would otherwise stay on screen beside a field that has just been edited.
    setFormError("");
  };

  // The checks run in order: account still loading, not signed in, form not acceptable. The first
  // that applies ends the submission without altering the form, so the user can go on from where
  // they were.
  const submitGlobalListing = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    setFormError("");
    // Comes before the sign-in check, because a signed-in user may not be known as such until
    // loading ends and should not be sent to the login.
    if (isLoading) return onNotify(ACCOUNT_CHECKING_TEXT);
    if (!isAuthenticated) {
      onLogin();
      return;
    }
    const problem = checkGlobalForm(form, confirmed);
    if (problem) {
      setFormError(problem);
      return;
    }
    try {
      // mutateAsync rejects on failure, so the stored draft is removed only after the platform has
      // returned a record. The form on screen keeps its values.
      const record = await publish.mutateAsync(buildPublishInput(form));
      setLastRecord(record);
      removeGlobalFormDraft();
      // Public listings are not refreshed here, because a new record waits for review and is not
      // public yet.
      await Promise.all([utils.global.mine.invalidate(), utils.global.reviewQueue.invalidate()]);
      onNotify("已真实保存到平台审核队列，当前为待审核，未公开展示");
    } catch (error) {
      setFormError(publishFailureText(failureOf(error)));
    }
  };

  const startListingProcurement = async (submissionId: string) => {
    if (isLoading) return onNotify(ACCOUNT_CHECKING_TEXT);
    if (!isAuthenticated) {
      onLogin();
      return;
    }
    // Marks which listing is busy; the empty string means none.
    setPendingId(submissionId);
    try {
      const conversation = await startProcurement.mutateAsync({ submissionId, requestId: newRequestId() });
      // Invalidated before the page hands over, so that the conversation view does not rely on a
      // cached list without the new entry.
      await utils.message.conversations.invalidate();
      onNotify("已建立或复用该供需条目的云端协同会话，不代表下单或履约");
      onOpenConversation(conversation.publicId);
    } catch (error) {
      onNotify(failureOf(error) || "采购会话创建未完成，请稍后重试");
    } finally {
      // Runs after a failure too; otherwise the listing would stay marked as pending.
      setPendingId("");
    }
  };

  // A failure ends in a notification and is not thrown on, so the review desk's callback can drop
  // the promise.
  const reviewGlobalSubmission = async (
    publicId: string,
    decision: "approved" | "rejected",
    reason: string,
    evidenceNote?: string,
  ) => {
    try {
      // An empty note is left out of the request instead of being sent as an empty string.
      await review.mutateAsync({ publicId, decision, reason, ...(evidenceNote ? { evidenceNote } : {}) });
      // A decision can affect the queue it was taken from, the public listings and, if the
      // reviewer also submitted the record, their own list.
      await Promise.all([
        utils.global.reviewQueue.invalidate(),
        utils.global.publicListings.invalidate(),
        utils.global.mine.invalidate(),
      ]);
      onNotify(
        decision === "approved"
          ? "内容审核已通过；企业、证书、准入和检测状态保持不变"
          : "该条内容已审核为不通过，未改变其他资质状态",
      );
    } catch (error) {
      onNotify(failureOf(error) || "内容审核操作未完成");
    }
  };

  // A falsy result is treated as not stored, and the user is told to copy the text before leaving.
  const saveDraft = () =>
    onNotify(
      saveGlobalFormDraft(form)
        ? "国际发布表单已保存为本机草稿，尚未提交平台"
        : "当前浏览器无法保存草稿，请复制已填内容后再离开",
    );
  // Stored draft, form, confirmation and last record go together; a confirmation left behind would
  // already apply to the next form. The defaults are copied, so the shared constant does not
  // become the state object.
  const clearDraft = () => {
    removeGlobalFormDraft();
    setForm({ ...GLOBAL_FORM_DEFAULTS });
    setConfirmed(false);
    setLastRecord(null);
    onNotify("本机国际发布草稿已清空，不影响已提交的云端审核记录");
  };
  // If copying fails, the id itself goes into the message, so it can still be noted by hand.
  const copyRecordId = async (publicId: string) => {
    try {
      await copyText(publicId);
      onNotify("平台记录编号已复制");
    } catch {
      onNotify(`请手动保存平台记录编号：${publicId}`);
    }
  };

  // The video the page was opened with comes first as content id; without one the view is used, so
  // the countries view gives global:countries. Lists that have not loaded count as 0, and listings
  // are handed over as counts, not as text.
  const taskSeed = (): BrainTaskSeed => ({
    module: "global",
    contentId: initialVideoId || `global:${view}`,
    contentTitle: view === "countries" ? `国际青禾｜${country.name}` : `国际青禾｜${view}`,
    context: [
      {
        id: "global-current-view",
        label: "当前国际工作视图",
        value: `${view}；界面语言标签${localeTag}；当前国家馆${country.name}。`,
        source: "国际青禾当前页面状态",
      },
      {
        id: "global-cloud-counts",
        label: "云端工作数量",
        value: `本人云端发布${mine.data?.length ?? 0}条；当前公开供需筛选${listings.data?.length ?? 0}条。此处不交接正文或任何联系方式。`,
        source: "真实云端查询计数",
      },
    ],
  });

  // dir follows the chosen locale, so the page turns right-to-left for such a language even where
  // its labels are still Chinese.
  return (
    <section className={`${fieldControlsClass} global-page`} dir={direction}>
      <header className="global-page__bar">
        <button
          type="button"
          className="ui-icon-button global-page__back"
          aria-label={t("back")}
          onClick={onBack}
        >
          <ArrowLeftIcon />
        </button>
        <div>
          <span className="global-kicker">QINGHE · WORLD ARCHIVE</span>
          <h1>{t("global")}</h1>
        </div>
        <BrainTaskButton label="任务包" onClick={() => onOpenBrain(taskSeed())} />
      </header>
      <div className="global-page__locale">
        <LanguagesIcon size={18} />
        <label>
          <span className="visually-hidden">界面语言与地区版本</span>
          <select value={localeTag} onChange={(event) => setLocaleTag(event.target.value)}>
            {LOCALES.map((entry) => (
              <option key={entry.tag} value={entry.tag}>
                {`${entry.nativeName} · ${entry.name}`}
              </option>
            ))}
          </select>
        </label>
        <span>{hasGlobalLabels(locale) ? "核心初译 · 待人工校" : "地区格式 · 核心待补译"}</span>
      </div>
      {!hasGlobalLabels(locale) && (
        <p className="global-note">
          {`当前已切换 ${locale.nativeName} 的语言标签、地区格式与文字方向；核心界面暂以中文对照，不能视为该语言翻译已完成。`}
        </p>
      )}
      <nav className="global-page__tabs" aria-label="国际青禾功能视图">
        {GLOBAL_VIEWS.map((id) => (
          <Chip
            look="button"
            key={id}
            type="button"
            className={view === id ? "is-active" : ""}
            aria-pressed={view === id}
            onClick={() => setView(id)}
          >
            {t(id)}
          </Chip>
        ))}
      </nav>
      <main className="global-page__body">
        {view === "overview" && (
          <GlobalOverview
            country={country}
            selectedCode={country.code}
            onCountry={selectCountry}
            onView={setView}
            localeCount={LOCALES.length}
            corePackCount={CORE_PACK_COUNT}
            rtlCount={RTL_COUNT}
            formatNumber={(value) => formatNumber(value)}
          />
        )}
        {view === "countries" && (
          <CountryPavilions
            selectedCode={country.code}
            onSelect={setCountryCode}
            region={region}
            onRegion={setRegion}
            query={pavilionQuery}
            onQuery={setPavilionQuery}
            onPublish={() => {
              // Prefills the form from the pavilion and keeps the other draft fields. For KZ it
              // sets countryCode to KZ and takes the first language listed for it; a country
              // without languages keeps the current source language.
              setForm((current) => ({
                ...current,
                countryCode: country.code,
                sourceLanguage: country.languages[0] ?? current.sourceLanguage,
              }));
              // The first switch also starts loading the lazy parts of this view; until they
              // arrive the body stays empty, because that boundary's fallback is null.
              setView("publish");
            }}
          />
        )}
        {view === "bulletin" && (
          <ListingBulletin
            kind={listingKind}
            onKind={setListingKind}
            countryCode={listingCountry}
            onCountryCode={setListingCountry}
            onCountry={(code) => selectCountry(code, true)}
            onPublish={() => setView("publish")}
            records={listings.data ?? []}
            loading={listings.isLoading}
            loadError={listings.isError}
            onRefresh={() => void listings.refetch()}
            onStartConversation={(id) => void startListingProcurement(id)}
            procurementPendingId={pendingId}
          />
        )}
        {view === "publish" && (
          <Suspense fallback={null}>
            <PublishView
              mode={mode}
              onMode={setMode}
              form={form}
              confirmed={confirmed}
              onConfirmed={setConfirmed}
              onChange={changeField}
              onSubmit={(event) => void submitGlobalListing(event)}
              onSaveDraft={saveDraft}
              onClearDraft={clearDraft}
              pending={publish.isPending}
              error={formError}
              lastRecord={lastRecord}
              onCopy={(id) => void copyRecordId(id)}
              records={mine.data ?? []}
              loading={mine.isLoading}
              loadError={mine.isError}
              onRefresh={() => void mine.refetch()}
              isAuthenticated={isAuthenticated}
              authLoading={isLoading}
              onLogin={onLogin}
              renderAppeal={(record) => (
                <LazyAppealForm
                  targetType="global"
                  targetPublicId={record.publicId}
                  onNotify={onNotify}
                  onSubmitted={() => mine.refetch()}
                />
              )}
            />
            {admin && (
              <ReviewQueue
                records={queue.data ?? []}
                loading={queue.isLoading}
                loadError={queue.isError}
                onRefresh={() => void queue.refetch()}
                onReview={(id, decision, reason, note) =>
                  void reviewGlobalSubmission(id, decision, reason, note)
                }
                pending={review.isPending}
              />
            )}
          </Suspense>
        )}
        {view === "subtitles" && (
          <Suspense fallback={<p className="trade-status">正在载入多语字幕…</p>}>
            <GlobalSubtitleStudio
              videos={videos}
              initialVideoId={initialVideoId}
              onWatch={onWatch}
              onNotify={onNotify}
            />
          </Suspense>
        )}
        {view === "access" && <LocaleAccessView />}
      </main>
      <footer className="global-page__footer">
        <InfoIcon size={16} />
        国家馆与演示信息不构成官方成员资格、企业认证、货源核验、市场准入、法律意见或跨境贸易资质。真实提交仅进入内容审核队列。
      </footer>
    </section>
  );
}
