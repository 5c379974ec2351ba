// The partner's supplier directory: searched and paged, a spotlight that changes every minute, a
// shortlist and viewing reminders kept in this browser, and the full phone for signed-in users.
import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { readStoredValue, writeStoredValue } from "../../services/device/storage";
import { readPartnerToken } from "../../services/partner/lsjHall";
import {
  fetchSupplierDirectory,
  revealSupplierPhone,
  type SupplierListing,
} from "../../services/partner/lsjSupply";
import { pickRandom } from "../../services/pickRandom";
import {
  SUPPLY_PAGE_SIZE,
  SUPPLY_QUICK_HERBS,
  SUPPLY_REMINDERS_KEY,
  SUPPLY_SAVED_KEY,
  SUPPLY_SPOTLIGHT_HERBS,
  supplyPageCount,
} from "../../services/supplyBoard";
import { FailedState, LoadingState } from "../market/MarketTabParts";
import { CloseIcon, SearchIcon, StarIcon } from "../ui/icons";
import { ListingCover, listingSummary, SupplyListingCard } from "./SupplyListingCard";
import { SupplyDetailDialog, SupplyShortlistSheet } from "./SupplyListingDialogs";
import "../../styles/market.css";
import { searchBoxClass } from "../ui/field";

/**
 * The initial query only seeds the search box; a later change of the prop has no effect. The
 * reminder timer depends on onNotify, so the parent should keep that function stable: a new one on
 * each render restarts the one-second wait.
 */
export interface LsjSupplyBoardProps {
  initialQuery?: string;
  onNotify: (text: string) => void;
  onLogin: () => void;
}

/**
 * Sets both the refresh interval and the countdown, which have to agree.
 */
const SPOTLIGHT_MS = 60_000;
/**
 * New entries go to the front, so beyond 60 the oldest one drops out.
 */
const SHORTLIST_CAP = 60;
const QUERY_LIMIT = 40;

/**
 * Ids are compared as strings, so a numeric 7 and a stored "7" are the same listing; a missing id
 * becomes an empty string.
 */
const idOf = (listing: SupplierListing) => String(listing.id ?? "");
const herbOf = (listing: SupplierListing) => String(listing.herb ?? "");

/**
 * Stored data can have any shape; whatever is not an array counts as an empty shortlist.
 */
function readShortlist(): SupplierListing[] {
  const value = readStoredValue<unknown>(SUPPLY_SAVED_KEY, []);
  return Array.isArray(value) ? (value as SupplierListing[]) : [];
}

/**
 * Maps a listing id to its due time in epoch milliseconds. Null and arrays need their own checks,
 * because typeof calls both "object".
 */
function readReminders(): Record<string, number> {
  const value = readStoredValue<unknown>(SUPPLY_REMINDERS_KEY, {});
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, number>)
    : {};
}

/**
 * Three effects run side by side: the paged directory read, the spotlight's refresh each minute,
 * and a one-second tick for the countdown and reminders. The directory read follows query, page
 * and reads, so handlers only set state and never fetch listings themselves. Shortlist and
 * reminders are mirrored to storage, while revealed phones live in memory until the board
 * unmounts.
 */
export function LsjSupplyBoard({ initialQuery = "", onNotify, onLogin }: LsjSupplyBoardProps) {
  const [query, setQuery] = useState(initialQuery);
  const [page, setPage] = useState(1);
  // Raising this repeats the directory read when query and page stay the same, as for a retry.
  const [reads, setReads] = useState(0);
  const [listings, setListings] = useState<SupplierListing[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  // Full numbers by listing id, shared by the cards and the detail dialog, so one reveal serves
  // both.
  const [phones, setPhones] = useState<Record<string, string>>({});
  // The id whose phone is being fetched, or empty when none is.
  const [revealing, setRevealing] = useState("");
  // Keeps the listing itself rather than its id, so the dialog stays open when the page or the
  // spotlight moves on.
  const [detail, setDetail] = useState<SupplierListing | null>(null);
  const [shortlistOpen, setShortlistOpen] = useState(false);
  // Passed as a function, so storage is read on the first render only.
  const [saved, setSaved] = useState(readShortlist);
  const [reminders, setReminders] = useState(readReminders);
  const [spotlight, setSpotlight] = useState<SupplierListing[]>([]);
  // The first herb is chosen before its read, so the spotlight's frame stands from the first frame
  // and the board below it does not move when the listings come.
  const [firstHerb] = useState(() => pickRandom(SUPPLY_SPOTLIGHT_HERBS, Math.random));
  const [spotlightHerb, setSpotlightHerb] = useState(firstHerb);
  // True only until the first read settles; later refreshes swap the listings without a busy
  // state.
  const [spotlightPending, setSpotlightPending] = useState(true);
  const [nextSpotlight, setNextSpotlight] = useState(() => Date.now() + SPOTLIGHT_MS);
  const [clock, setClock] = useState(() => Date.now());
  // A ref, because raising the number must not cause a render.
  const latestRead = useRef(0);

  // Runs after mounting as well, which writes back the value just read.
  useEffect(() => writeStoredValue(SUPPLY_SAVED_KEY, saved), [saved]);
  useEffect(() => writeStoredValue(SUPPLY_REMINDERS_KEY, reminders), [reminders]);

  // Of overlapping reads the one started last wins.
  useEffect(() => {
    if (reads < 0) return;
    // If read 3 starts while read 2 is on its way, the reply to 2 finds 3 here and is dropped,
    // whether it succeeded or failed.
    const read = ++latestRead.current;
    setLoading(true);
    setError("");
    // An empty query is sent as undefined, which asks for the directory without a search word.
    fetchSupplierDirectory({ q: query || undefined, page, size: SUPPLY_PAGE_SIZE }).then(
      (reply) => {
        if (read !== latestRead.current) return;
        setListings(reply.list);
        setTotal(reply.total);
        setLoading(false);
      },
      () => {
        if (read !== latestRead.current) return;
        // Old rows go, so they cannot pass for results of the failed query; the total keeps its
        // last value.
        setListings([]);
        setError("挂牌接口暂不可达，请稍后重试");
        setLoading(false);
      },
    );
  }, [query, page, reads]);

  useEffect(() => {
    // Cleared on cleanup, so a reply that arrives after unmounting sets no state.
    let live = true;
    const refresh = (herb: string) => {
      fetchSupplierDirectory({ q: herb, page: 1, size: 8 }).then(
        (reply) => {
          if (!live) return;
          // Eight are requested and at most six are shown.
          setSpotlight(reply.list.slice(0, 6));
          // Changed together with the listings, not when the read starts, so the heading names the
          // herb of the rows below it.
          setSpotlightHerb(herb);
          setSpotlightPending(false);
        },
        () => {
          if (!live) return;
          // Empty and no longer pending, the whole section disappears until a later refresh brings
          // listings.
          setSpotlight([]);
          setSpotlightPending(false);
        },
      );
    };
    refresh(firstHerb);
    const timer = setInterval(() => {
      // The countdown restarts at the tick and does not wait for the reply.
      setNextSpotlight(Date.now() + SPOTLIGHT_MS);
      refresh(pickRandom(SUPPLY_SPOTLIGHT_HERBS, Math.random));
    }, SPOTLIGHT_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [firstHerb]);

  // The timer is rebuilt whenever reminders, shortlist or onNotify change, so each tick sees their
  // present values.
  useEffect(() => {
    const timer = setInterval(() => {
      const now = Date.now();
      setClock(now);
      // A time that passed while the board was closed is also due, so it fires on the first tick
      // after mounting.
      const due = Object.keys(reminders).filter((id) => (reminders[id] ?? 0) <= now);
      if (due.length === 0) return;
      // Removes just the due ids from the newest state, so a reminder set in the meantime
      // survives. Without the removal the same toast would come back every second.
      setReminders((current) =>
        Object.fromEntries(Object.entries(current).filter(([id]) => !due.includes(id))),
      );
      // A listing missing from the shortlist yields an empty herb, and its id is shown instead.
      const names = due.map((id) => herbOf(saved.find((listing) => idOf(listing) === id) ?? {}) || id);
      onNotify(`⏰ 看货提醒：${names.join("、")} 的挂牌到点查看`);
    }, 1000);
    return () => clearInterval(timer);
  }, [reminders, saved, onNotify]);

  const changeQuery = (next: string) => {
    // The input limits typing by itself; the cut here also covers the quick-herb chips.
    setQuery(next.slice(0, QUERY_LIMIT));
    // A new query may have fewer pages than the one before. Both updates land in one render, so
    // only one read starts.
    setPage(1);
  };

  // Adds or removes by id. The shortlist sheet uses it as its remove action, since whatever it
  // lists is already saved. With 60 entries, saving another puts it first and drops the last.
  const toggleSave = useCallback(
    (listing: SupplierListing) => {
      const id = idOf(listing);
      if (saved.some((entry) => idOf(entry) === id)) {
        setSaved(saved.filter((entry) => idOf(entry) !== id));
        onNotify(`已从采购清单移除「${herbOf(listing)}」`);
      } else {
        setSaved([listing, ...saved].slice(0, SHORTLIST_CAP));
        onNotify(`已收藏「${herbOf(listing)}」到采购清单（本机，不产生交易）`);
      }
    },
    [saved, onNotify],
  );

  const reveal = async (listing: SupplierListing) => {
    const id = idOf(listing);
    // A number already revealed is not requested again.
    if (phones[id]) return;
    // The token is read at the click, so a sign-in made since mounting counts. Without one no
    // request is sent.
    if (!readPartnerToken()) {
      onNotify("登录后才能查看完整电话");
      onLogin();
      return;
    }
    setRevealing(id);
    const reply = await revealSupplierPhone(id);
    setRevealing("");
    // Success without a number still counts as a failure for the user.
    if (reply.ok && reply.phone) {
      // Builds on the newest map, because another phone may have arrived during the wait.
      setPhones((current) => ({ ...current, [id]: reply.phone }));
      onNotify(reply.msg || "已显示完整号码，请规范使用");
    } else {
      onNotify(reply.msg || "未能取得电话");
    }
  };

  const remind = (listing: SupplierListing, minutes: number) => {
    // Minutes become milliseconds: 30 gives 1,800,000 added to the present time. Setting a
    // reminder again for the same listing replaces the earlier one.
    setReminders((current) => ({ ...current, [idOf(listing)]: Date.now() + minutes * 60_000 }));
    onNotify(`已设置 ${minutes} 分钟后提醒查看「${herbOf(listing)}」挂牌`);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form and reload the page.
    event.preventDefault();
    setPage(1);
    // Typing has already started a read, so this makes submitting an unchanged query read again.
    setReads((count) => count + 1);
  };

  const pages = supplyPageCount(total);
  // Rounded up, so 600 ms left shows 1. The floor of 0 covers a clock tick that comes after the
  // due time but before the spotlight timer has moved it.
  const countdown = Math.max(0, Math.ceil((nextSpotlight - clock) / 1000));

  return (
    <section className="supply-board" aria-label="平台真实挂牌">
      <header className="supply-board__head">
        <div>
          <h2 className="lsj-hall__title">平台真实挂牌</h2>
          <p className="lsj-hall__line">岚杉集供应大厅同源 · {total} 条真实挂牌 · 价格多为电议</p>
        </div>
        <button
          type="button"
          className="ui-button ui-button--ghost"
          aria-label="打开采购清单"
          onClick={() => setShortlistOpen(true)}
        >
          <StarIcon size={16} />
          采购清单
          {saved.length > 0 ? <span>{saved.length}</span> : null}
        </button>
      </header>
      {spotlight.length > 0 || spotlightPending ? (
        <section className="supply-board__spotlight" aria-label="限时聚光灯" aria-busy={spotlightPending}>
          <p className="supply-board__spotlight-head">
            限时聚光灯 · {spotlightHerb}类真实挂牌 <span>{countdown}s</span>
          </p>
          <div className="supply-board__spotlight-list">
            {spotlight.map((listing, index) => (
              <button
                key={`${idOf(listing)}-${index}`}
                type="button"
                className="supply-spot"
                onClick={() => setDetail(listing)}
              >
                <ListingCover listing={listing} />
                <strong>{herbOf(listing)}</strong>
                <span>{listingSummary(listing, ["spec", "origin"])}</span>
                <span className="supply-card__price">{String(listing.price ?? "") || "电议"}</span>
              </button>
            ))}
          </div>
          <p className="lsj-hall__footer">真实挂牌限时展示，价格如实（电议/挂牌价），不虚构折扣或秒杀价。</p>
        </section>
      ) : null}
      <form className={`${searchBoxClass} lsj-hall__search`} onSubmit={submit}>
        <SearchIcon />
        <input
          type="search"
          aria-label="搜索真实挂牌"
          placeholder="搜品种、产地、供应商，如：黄芪 岷县"
          maxLength={QUERY_LIMIT}
          value={query}
          onChange={(event) => changeQuery(event.target.value)}
        />
        {query ? (
          <button
            type="button"
            className="ui-icon-button"
            aria-label="清空搜索"
            onClick={() => changeQuery("")}
          >
            <CloseIcon size={16} />
          </button>
        ) : null}
      </form>
      <div className="market-chips">
        {SUPPLY_QUICK_HERBS.map((herb) => (
          <button
            key={herb}
            type="button"
            aria-pressed={query === herb}
            className={query === herb ? "market-chip is-active" : "market-chip"}
            onClick={() => changeQuery(herb)}
          >
            {herb}
          </button>
        ))}
      </div>
      {loading ? (
        <LoadingState text="正在拉取真实挂牌…" />
      ) : error ? (
        <FailedState title="挂牌暂时拉不到" text={error} onRetry={() => setReads((count) => count + 1)} />
      ) : listings.length > 0 ? (
        <>
          <div className="supply-board__grid">
            {listings.map((listing, index) => (
              <SupplyListingCard
                key={`${idOf(listing)}-${index}`}
                listing={listing}
                saved={saved.some((entry) => idOf(entry) === idOf(listing))}
                phone={phones[idOf(listing)]}
                revealing={revealing === idOf(listing)}
                onOpen={() => setDetail(listing)}
                onToggleSave={() => toggleSave(listing)}
                onReveal={() => void reveal(listing)}
              />
            ))}
          </div>
          <nav className="supply-board__pager" aria-label="挂牌分页">
            <button
              type="button"
              className="ui-button ui-button--ghost"
              disabled={page <= 1}
              onClick={() => setPage(Math.max(1, page - 1))}
            >
              上一页
            </button>
            <span>
              {page} / {pages}
            </span>
            <button
              type="button"
              className="ui-button ui-button--ghost"
              disabled={page >= pages}
              onClick={() => setPage(page + 1)}
            >
              下一页
            </button>
          </nav>
        </>
      ) : (
        <div className="lsj-hall__state">
          <strong>没有匹配的挂牌</strong>
          <span>换个品种或产地关键词试试；当前共 {total} 条挂牌。</span>
        </div>
      )}
      {shortlistOpen ? (
        <SupplyShortlistSheet
          saved={saved}
          onOpen={(listing) => {
            // The shortlist closes in the same update that opens the detail, so the two dialogs do
            // not stack.
            setShortlistOpen(false);
            setDetail(listing);
          }}
          onRemove={toggleSave}
          onClose={() => setShortlistOpen(false)}
        />
      ) : null}
      {detail ? (
        <SupplyDetailDialog
          listing={detail}
          phone={phones[idOf(detail)]}
          revealing={revealing === idOf(detail)}
          hasReminder={reminders[idOf(detail)] !== undefined}
          onRemind={(minutes) => remind(detail, minutes)}
          onReveal={() => void reveal(detail)}
          onClose={() => setDetail(null)}
        />
      ) : null}
    </section>
  );
}
