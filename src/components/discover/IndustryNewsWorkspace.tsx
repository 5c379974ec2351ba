/*
 * Lets a reader browse public industry news and keep a local archive of searches, subscriptions
 * and favourites. One read supplies the records; the archive starts from device storage, and
 * changes go through state, from which effects write them back. The view picks the source list,
 * topic keywords narrow it in the topic view, and the query narrows what is left. The host owns
 * the topic, and a change of it resets the view. Pressing a record opens a fact sheet that shares
 * the list's favourite toggle.
 */
import { type FormEvent, useEffect, useMemo, useRef, useState } from "react";
import { writeStoredValue } from "../../services/device/storage";
import type { PartnerRecord } from "../../services/partner/client";
import { fetchIndustryNews } from "../../services/partner/lsjHub";
import { ServiceFactSheet } from "../ledger/ServiceFactSheet";
import { CloseIcon, LoaderIcon, SearchIcon, StarIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";
import { DownloadIcon, NewspaperIcon } from "../ui/pageIcons";
import {
  addNewsSubscription,
  exportNewsArchive,
  kindLabel,
  NEWS_KEYS,
  NEWS_QUERY_MAX,
  NEWS_SUBSCRIPTION_KINDS,
  NEWS_TOPICS,
  type NewsTopicId,
  newsFields,
  newsMatches,
  newsMatchText,
  newsRecordKey,
  newsSourceLabel,
  newsSourceLink,
  readNewsArchive,
  recordNewsSearch,
  SUBSCRIPTION_VALUE_MAX,
  type SubscriptionKind,
  toggleNewsFavorite,
} from "./newsArchive";
import { chainText, PUBLIC_RECORD_BOUNDARY } from "./ThinkTankFeed";
import { useMountedRead } from "./useMountedRead";

export interface IndustryNewsWorkspaceProps {
  /**
   * Controlled by the host: a topic button just calls onTopicChange, and the highlight moves when
   * the new value comes back.
   */
  topic: NewsTopicId;
  onTopicChange: (id: NewsTopicId) => void;
  /**
   * Without it the close button is not rendered.
   */
  onClose?: () => void;
  onNotify: (text: string) => void;
}

type View = "topic" | "matches" | "favorites";
/**
 * The subscriptions topic opens on the matched records and the other topics on their own list,
 * both at mount and after a topic change.
 */
const startView = (topic: NewsTopicId): View => (topic === "subscriptions" ? "matches" : "topic");
const UNNAMED = "未命名资讯";
const FAILED = "公开资讯接口暂不可达；本机收藏快照仍可查看。";

export function IndustryNewsWorkspace({
  topic,
  onTopicChange,
  onClose,
  onNotify,
}: IndustryNewsWorkspaceProps) {
  // One state object for the three lists. Updaters spread the previous archive, so replacing one
  // list keeps the identity of the other two and their write effects stay idle.
  const [archive, setArchive] = useState(readNewsArchive);
  const read = useMountedRead(fetchIndustryNews);
  // Null means still loading, which drives the spinner and the … count. A failed read gives an
  // empty array instead, so the panel leaves the loading state.
  const records = read.state === "done" ? read.value : read.state === "failed" ? [] : null;
  const [notice, setNotice] = useState("");
  const [view, setView] = useState<View>(() => startView(topic));
  const [query, setQuery] = useState("");
  const [kind, setKind] = useState<SubscriptionKind>("herb");
  const [value, setValue] = useState("");
  // Holds the row itself, not its key, so the sheet stays open when the row leaves the list, for
  // instance when it is removed while the favourites are shown.
  const [open, setOpen] = useState<PartnerRecord | null>(null);

  // Repaired lists are written back once after mount, then on every change.
  useEffect(() => writeStoredValue(NEWS_KEYS.history, archive.history), [archive.history]);
  useEffect(() => writeStoredValue(NEWS_KEYS.subscriptions, archive.subscriptions), [archive.subscriptions]);
  useEffect(() => writeStoredValue(NEWS_KEYS.favorites, archive.favorites), [archive.favorites]);

  useEffect(() => {
    // Sets the local notice directly instead of going through say, so the host is not told of a
    // failed read.
    if (read.state === "failed") setNotice(FAILED);
  }, [read.state]);

  // A new topic from the host resets the view, the query and the open record.
  const shownTopic = useRef(topic);
  useEffect(() => {
    // Effects also run after mount, when nothing has changed yet; the ref holds the topic last
    // handled and lets that run leave the state alone.
    if (shownTopic.current === topic) return;
    shownTopic.current = topic;
    setView(startView(topic));
    setQuery("");
    setOpen(null);
  }, [topic]);

  const say = (text: string) => {
    setNotice(text);
    onNotify(text);
  };

  // A row counts once however many subscriptions it meets, and the test gets the subscription's
  // value without its kind. While the records load, the list is empty and the tab shows 0.
  const matches = useMemo(
    () =>
      (records ?? []).filter((row) =>
        archive.subscriptions.some((subscription) => newsMatches(row, subscription.value)),
      ),
    [records, archive.subscriptions],
  );
  // An id with no entry falls back to the first topic, so the label and the keywords still come
  // from one entry.
  const current = NEWS_TOPICS.find((entry) => entry.id === topic) ?? NEWS_TOPICS[0];
  // Works in three steps: source by view, topic keywords, then query. With keywords A and B, a row
  // matching either one passes the second step, and a query then keeps it if its text contains the
  // query too. Favourites come from stored snapshots, so they need no successful read.
  const shown = useMemo(() => {
    let rows: PartnerRecord[] =
      view === "favorites"
        ? archive.favorites.map((entry) => entry.row)
        : view === "matches"
          ? matches
          : (records ?? []);
    // Favourites and matches skip the keyword step, so changing the topic does not hide a snapshot
    // from the favourites. The topic view under the subscriptions topic shows the records without
    // keyword filtering.
    if (view === "topic" && topic !== "subscriptions" && current)
      rows = rows.filter((row) => current.keywords.some((word) => newsMatches(row, word)));
    // Follows the draft as it is typed, with no submit needed. A blank query keeps the rows as
    // they are.
    const needle = query.trim().toLowerCase();
    if (needle) rows = rows.filter((row) => newsMatchText(row).includes(needle));
    return rows;
  }, [view, archive.favorites, matches, records, topic, current, query]);
  // Favourite ids are compared with newsRecordKey(row), so both must come from the same key scheme
  // for the stars to show correctly.
  const savedKeys = useMemo(() => new Set(archive.favorites.map((entry) => entry.id)), [archive.favorites]);

  // The new list and the message come from one result, so the wording matches what was done. List
  // rows and the open sheet both call this.
  const toggle = (row: PartnerRecord) => {
    const result = toggleNewsFavorite(archive.favorites, row);
    setArchive((previous) => ({ ...previous, favorites: result.list }));
    say(result.message);
  };

  const submitSearch = (event: FormEvent) => {
    event.preventDefault();
    // Submitting just records the query in the history; the list has already followed the typing.
    setArchive((previous) => ({ ...previous, history: recordNewsSearch(previous.history, query) }));
  };

  const submitSubscription = (event: FormEvent) => {
    event.preventDefault();
    const result = addNewsSubscription(archive.subscriptions, kind, value);
    // A refused entry leaves the typed value in place to be corrected; an accepted one clears the
    // box and switches to the matches, where its effect shows.
    if (result.ok) {
      setArchive((previous) => ({ ...previous, subscriptions: result.list }));
      setValue("");
      setView("matches");
    }
    // Outside the branch, so a refusal can give its reason too; an empty message is not announced.
    if (result.message) say(result.message);
  };

  // The matches and topic texts also appear after a failed read, because the records are then an
  // empty list.
  const emptyTitle =
    view === "favorites"
      ? "还没有本机收藏快照"
      : view === "matches"
        ? "当前公开记录没有订阅匹配"
        : "这个栏目暂无匹配公开记录";

  return (
    <Panel compact className="news-workspace" aria-label="行业资讯工作台" data-news-topic={topic}>
      <header className="news-workspace__head">
        <div>
          <h2>
            <NewspaperIcon size={18} aria-hidden="true" /> 行业资讯工作台
          </h2>
          <p>公开记录与本机档案分区；栏目按原记录文字辅助归类，不代表现场、政策效力或专家身份已核验。</p>
        </div>
        {onClose && (
          <button type="button" className="ui-icon-button" aria-label="关闭行业资讯工作台" onClick={onClose}>
            <CloseIcon />
          </button>
        )}
      </header>
      <fieldset className="discover__chips" aria-label="资讯栏目">
        {NEWS_TOPICS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-pressed={entry.id === topic}
            className={entry.id === topic ? "is-active" : undefined}
            onClick={() => onTopicChange(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </fieldset>
      <fieldset className="news-workspace__views" aria-label="资讯档案视图">
        {(
          [
            ["topic", `栏目记录 · ${records ? records.length : "…"}`],
            ["matches", `订阅匹配 · ${matches.length}`],
            ["favorites", `我的收藏 · ${archive.favorites.length}`],
          ] as const
        ).map(([id, label]) => (
          <button
            key={id}
            type="button"
            aria-pressed={view === id}
            className={view === id ? "is-active" : undefined}
            onClick={() => setView(id)}
          >
            {label}
          </button>
        ))}
      </fieldset>
      <form className="news-workspace__search" onSubmit={submitSearch}>
        <label>
          检索资讯
          <input
            aria-label="资讯关键词"
            maxLength={NEWS_QUERY_MAX}
            placeholder="搜标题、正文、品种、产区或来源"
            value={query}
            onChange={(event) => setQuery(event.target.value.slice(0, NEWS_QUERY_MAX))}
          />
        </label>
        <button type="submit" disabled={!query.trim()}>
          <SearchIcon size={14} aria-hidden="true" /> 检索
        </button>
      </form>
      {archive.history.length > 0 && (
        <div className="news-workspace__history">
          <span>本机搜索历史</span>
          {archive.history.map((entry) => (
            <button
              key={entry}
              type="button"
              onClick={() => {
                // Picking an old search runs it, since the list follows the query, and passes it
                // through the same history function as a submit.
                setQuery(entry);
                setArchive((previous) => ({
                  ...previous,
                  history: recordNewsSearch(previous.history, entry),
                }));
              }}
            >
              {entry}
            </button>
          ))}
          <button type="button" onClick={() => setArchive((previous) => ({ ...previous, history: [] }))}>
            清空历史
          </button>
        </div>
      )}
      {topic === "subscriptions" && (
        <section className="news-workspace__subscriptions" aria-label="本机资讯订阅">
          <form onSubmit={submitSubscription}>
            <label>
              订阅类型
              <select value={kind} onChange={(event) => setKind(event.target.value as SubscriptionKind)}>
                {NEWS_SUBSCRIPTION_KINDS.map((entry) => (
                  <option key={entry.kind} value={entry.kind}>
                    {entry.label}
                  </option>
                ))}
              </select>
            </label>
            <label>
              订阅内容
              <input
                maxLength={SUBSCRIPTION_VALUE_MAX}
                placeholder="如：黄芪、甘肃或产新"
                value={value}
                onChange={(event) => setValue(event.target.value)}
              />
            </label>
            <button type="submit" disabled={!value.trim()}>
              添加本机订阅
            </button>
          </form>
          {archive.subscriptions.length ? (
            <Stack as="ul" gap={1} className="news-workspace__chips">
              {archive.subscriptions.map((entry) => (
                <li key={entry.id} data-news-subscription={entry.id}>
                  {kindLabel(entry.kind)} · {entry.value}
                  <button
                    type="button"
                    aria-label={`删除${kindLabel(entry.kind)}订阅${entry.value}`}
                    onClick={() =>
                      setArchive((previous) => ({
                        ...previous,
                        subscriptions: previous.subscriptions.filter((item) => item.id !== entry.id),
                      }))
                    }
                  >
                    <CloseIcon size={12} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </Stack>
          ) : (
            <p>尚无本机订阅。添加后只匹配当前公开列表，不发送系统推送。</p>
          )}
        </section>
      )}
      <div className="news-workspace__toolbar">
        <span>
          {current?.label} · 当前显示 {shown.length} 条
        </span>
        <button
          type="button"
          onClick={() => {
            // Exports the lists held in state, not a fresh read of storage, so the export matches
            // what the panel currently holds.
            exportNewsArchive(archive);
            say("已导出本机资讯档案，不包含账户、联系人或支付信息");
          }}
        >
          <DownloadIcon size={14} aria-hidden="true" /> 导出本机档案
        </button>
      </div>
      <p className="discover__boundary">
        收藏保存完整公开记录快照；搜索、订阅和收藏仅存当前浏览器，不自动同步 PC、手机或其他账号。
      </p>
      {notice && (
        <p role="alert" className="news-workspace__notice">
          {notice}
        </p>
      )}
      {records === null && view !== "favorites" ? (
        <p role="status" className="news-workspace__loading">
          <LoaderIcon size={16} className="is-spinning" aria-hidden="true" /> 正在读取公开资讯…
        </p>
      ) : shown.length ? (
        <Stack as="ul" gap={1} className="news-workspace__records">
          {shown.map((row, index) => {
            // Identifies the record for its saved mark. The list key adds the index because rows
            // may share a record key and React needs sibling keys to differ: key k at positions 0
            // and 3 becomes k-0 and k-3.
            const key = newsRecordKey(row);
            const fields = newsFields(row);
            const title = fields.title || UNNAMED;
            const saved = savedKeys.has(key);
            return (
              <li key={`${key}-${index}`} data-news-record={key}>
                <button type="button" className="news-workspace__open" onClick={() => setOpen(row)}>
                  <strong>{title}</strong>
                  <span>{[fields.type, fields.region, fields.herb].filter(Boolean).join(" · ")}</span>
                  <span>{[fields.time, newsSourceLabel(row)].filter(Boolean).join(" · ")}</span>
                </button>
                <button
                  type="button"
                  className="news-workspace__save"
                  aria-pressed={saved}
                  aria-label={`${saved ? "取消收藏" : "收藏"}资讯：${title}`}
                  onClick={() => toggle(row)}
                >
                  <StarIcon size={14} aria-hidden="true" fill={saved ? "currentColor" : "none"} />
                  {saved ? "已收藏" : "收藏"}
                </button>
              </li>
            );
          })}
        </Stack>
      ) : (
        <Stack gap={2} className="discover__empty">
          <strong>{emptyTitle}</strong>
          <p>可调整栏目、订阅或检索词；不会用虚构资讯填充空态。</p>
        </Stack>
      )}
      {open && (
        <NewsSheet
          row={open}
          saved={savedKeys.has(newsRecordKey(open))}
          onToggle={toggle}
          onClose={() => setOpen(null)}
        />
      )}
    </Panel>
  );
}

/**
 * Holds no state: saved and the toggle come from the workspace, so the button wording flips once
 * the archive changes while the sheet stays open. A blank type, time, region or herb is shown as a
 * dash, and a missing body gets a fixed sentence ahead of the boundary note.
 */
function NewsSheet({
  row,
  saved,
  onToggle,
  onClose,
}: {
  row: PartnerRecord;
  saved: boolean;
  onToggle: (row: PartnerRecord) => void;
  onClose: () => void;
}) {
  const key = newsRecordKey(row);
  const fields = newsFields(row);
  // An empty result leaves the source link out of the sheet.
  const link = newsSourceLink(row);
  return (
    <ServiceFactSheet
      title={fields.title || "资讯详情"}
      noLabel={`公开资讯只读详情 · ${key}`}
      facts={[
        ["类型", fields.type || "—"],
        ["发布时间", fields.time || "—"],
        ["来源", newsSourceLabel(row)],
        ["产区", fields.region || "—"],
        ["品种", fields.herb || "—"],
        ["存证标记", chainText(row.on_chain)],
      ]}
      note={`${fields.body || "原记录未提供正文。"}\n${PUBLIC_RECORD_BOUNDARY}`}
      onClose={onClose}
    >
      <button type="button" className="discover__wide" onClick={() => onToggle(row)}>
        {saved ? "取消本机收藏" : "收藏完整快照"}
      </button>
      {link && (
        <a className="discover__wide" href={link} target="_blank" rel="noopener noreferrer">
          打开原记录来源
        </a>
      )}
    </ServiceFactSheet>
  );
}
