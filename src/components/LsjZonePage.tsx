// "药材视频专区": the partner's media feed as one channel per herb and one base per place, a picture
// atlas, herb groups and origin posts, beside the partner's industry services and the seed hall.
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { rpc } from "../providers/rpc";
import { useFreshRead } from "../queries/freshRead";
import type { NavigationCardAction } from "../services/catalogues/navigationBoard";
import type { PartnerRecord } from "../services/partner/client";
import { type AskLedgerCopies, ledgerCopyQuestion } from "../services/partner/cloudCopies";
import { fetchLsjMediaFeed } from "../services/partner/media";
import type { ZoneBooking } from "../services/partner/zoneFeeds";
import type { VideoItem } from "../services/videoItems";
import {
  basePlaceOf,
  channelHerbOf,
  groupVideosByHerb,
  groupVideosByPlace,
  type HerbChannel,
  type OriginBase,
} from "../services/zoneGroups";
import { SvcBookSheet } from "./ledger/SvcBookSheet";
import { MigratedNavigationBoard } from "./navigation/MigratedNavigationBoard";
import { TraceQueryWorkspace } from "./TraceQueryWorkspace";
import { AfterFirstFrame } from "./ui/firstFrame";
import { ArrowLeftIcon, MapIcon, SproutIcon, VideoIcon } from "./ui/icons";
import {
  areaWithUnit,
  LandApplySheet,
  LandDetailSheet,
  type LandIntentionPreset,
  LandIntentionSheet,
  LandListingSheet,
} from "./zone/LandSheets";
import { useZoneFeeds, ZoneServiceTab } from "./zone/ZoneServiceTab";
import "../styles/zone.css";
import { Chip } from "./ui/chip";
import { EntryButton, Panel } from "./ui/layout";

// The business hall comes with its own module, opened on its seed tab.
const LsjMarketHall = lazy(() =>
  import("./market/LsjMarketHall").then((module) => ({ default: module.LsjMarketHall })),
);

export interface LsjZonePageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
  /**
   * Optional: without it a tapped video produces a notice instead of being played.
   */
  onWatch?: (id: string) => void;
}

type ZoneTab = "herb" | "base" | "atlas" | "group" | "service" | "talk";

/**
 * The order here is the order of the tab bar.
 */
export const zoneTabs: readonly { key: ZoneTab; label: string }[] = [
  { key: "herb", label: "品种频道" },
  { key: "base", label: "产地基地" },
  { key: "atlas", label: "药材图鉴" },
  { key: "group", label: "品种群" },
  { key: "service", label: "产业服务" },
  { key: "talk", label: "产地说说" },
];

/**
 * Maps a navigation target to the visible heading of its section. The lookup compares the full
 * trimmed text, so a heading reworded on the page must be changed here too, or the scroll does
 * nothing. "seeds" and "base" are missing because they are found by class.
 */
const SECTION_HEADINGS: Readonly<Record<string, string>> = {
  land: "土地流转",
  labor: "劳务农机",
  factory: "产地加工厂",
  warehouse: "仓储库存",
  agent: "产地代办名录",
  orders: "服务订单",
};

/**
 * The wait between switching the tab and scrolling, which gives the new tab time to render; before
 * that its headings are not in the document.
 */
export const SCROLL_DELAY_MS = 220;

/**
 * Opens the intention form blank. It has to be an object, since null means the form is closed.
 */
const EMPTY_PRESET: LandIntentionPreset = { prov: "", herb: "", area: "", ref: "" };
/**
 * Turns a loose partner value into form text. Null, undefined and false become blank, while 0
 * stays as "0".
 */
const presetText = (value: unknown) =>
  value === undefined || value === null || value === false ? "" : String(value);

/** Brings a section to rest 16 px under the pinned tab bar of the page root. */
export function scrollToZoneSection(root: HTMLElement | null, target: string): void {
  // A delayed call may arrive when the page root is gone or detached, and then there is nothing to
  // scroll.
  if (!root?.isConnected) return;
  const tabBar = root.querySelector<HTMLElement>(".zone-tabs");
  let element: Element | null | undefined;
  // The seed hall and the tab bar are found by class; every other target goes through its heading
  // text.
  if (target === "seeds") element = root.querySelector(".zone-seeds");
  else if (target === "base") element = tabBar;
  else {
    // An unlisted target gives no heading, so the element stays undefined and the position is left
    // alone.
    const heading = SECTION_HEADINGS[target];
    element = heading
      ? [...root.querySelectorAll(".zone-section__heading")].find(
          (node) => node.textContent?.trim() === heading,
        )
      : undefined;
  }
  if (!element) return;
  // Leaves room for the pinned bar, which would otherwise cover the heading. Without a bar only
  // the gap of 16 counts.
  const offset = (tabBar?.offsetHeight ?? 0) + 16;
  // Both rectangles are measured from the viewport, so their difference is the distance from the
  // root's top edge; adding the present scroll position turns it into a position inside the
  // content.
  const top =
    root.scrollTop + element.getBoundingClientRect().top - root.getBoundingClientRect().top - offset;
  // A section near the top can come out negative: with scrollTop 0, tops of 120 and 100 and an
  // offset of 56 the sum is -36, which becomes 0.
  root.scrollTop = Math.max(0, top);
}

/**
 * Shows the fallback icon when there is no address and also once the browser reports that the
 * picture failed to load, so a card never holds a broken image.
 */
function ZoneImage({ src, fallback }: { src: string; fallback: React.ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <span className="zone-image zone-image--placeholder">{fallback}</span>;
  return <img className="zone-image" src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/**
 * Throwing on an empty list is what moves the page to its failed state; the copies of the own
 * server's uploads are sorted out with the help of askCopies.
 */
const readFeed = async (askCopies: AskLedgerCopies) => {
  const videos = await fetchLsjMediaFeed(askCopies);
  // An empty feed is no feed: the zone says the service is unreachable rather than show empty tabs.
  if (videos.length === 0) throw new Error("药材视频接口返回空数据");
  return videos;
};

/**
 * Shared by the open channel and the open base. The caller supplies the second line, so each view
 * can show what its own heading does not already say.
 */
function VideoEntries({
  videos,
  line,
  onPlay,
}: {
  videos: readonly VideoItem[];
  line: (video: VideoItem) => string;
  onPlay: (video: VideoItem) => void;
}) {
  return (
    <ul className="zone-list">
      {videos.map((video) => (
        <li key={video.id}>
          <EntryButton className="zone-card" onClick={() => onPlay(video)}>
            <ZoneImage src={video.poster} fallback={<VideoIcon />} />
            <span>
              <strong>{video.caption}</strong>
              <small>{line(video)}</small>
            </span>
          </EntryButton>
        </li>
      ))}
    </ul>
  );
}

/**
 * Fills the common booking sheet for joining a herb group. With the places 陇西, 渭源 and 岷县 the fact
 * reads "陇西、渭源" and the target's spec is "陇西"; with no places both read "全国".
 */
const groupBooking = (channel: HerbChannel): ZoneBooking => {
  // Joining an empty list gives an empty string, not undefined, so the fallback needs || here,
  // while the missing first element below works with ??.
  const places = channel.places.slice(0, 2).join("、") || "全国";
  return {
    title: `${channel.herb}品种群 · 入群申请`,
    noLabel: "一品种一群 · 实名审核",
    facts: [
      ["品种群", `${channel.herb}品种群`],
      ["群内实拍", `${channel.count} 条`],
      ["主要产地", places],
      ["群规", "只谈货、报价、问批次，不进外人"],
    ],
    note: "入群申请真实提交岚杉集平台，客服实名审核后电话联系；请确保已完成实名认证。",
    target: { herb: `品种群入群申请·${channel.herb}`, spec: channel.places[0] ?? "全国", ref: "group_join" },
  };
};

/**
 * Holds all state of the zone. One feed read supplies the herb, base, atlas, group and talk tabs,
 * while the service tab has reads of its own. Navigation cards and the tab bar both change the
 * same tab state, and the sheets at the end open from whichever state is not null.
 */
export default function LsjZonePage({ onBack, onNotify, onWatch }: LsjZonePageProps) {
  const [tab, setTab] = useState<ZoneTab>("herb");
  // The open channel is drawn whatever the tab is, so a picture tapped in the atlas opens its
  // channel above the atlas. On the herb tab it replaces the list.
  const [channel, setChannel] = useState<HerbChannel | null>(null);
  const [base, setBase] = useState<OriginBase | null>(null);
  // The seed hall stands above the tab bar and is independent of the chosen tab; its module is
  // loaded the first time it is shown.
  const [seedsShown, setSeedsShown] = useState(false);
  // Used by the service entries and by the group applications alike, so one booking sheet serves
  // both.
  const [booking, setBooking] = useState<ZoneBooking | null>(null);
  const [landDetail, setLandDetail] = useState<PartnerRecord | null>(null);
  const [landListing, setLandListing] = useState<PartnerRecord | null>(null);
  // Null keeps the form closed. A preset opens it, either blank or filled from a plot or a
  // listing.
  const [intention, setIntention] = useState<LandIntentionPreset | null>(null);
  const [applyOpen, setApplyOpen] = useState(false);
  const root = useRef<HTMLElement>(null);
  // Ids of the scroll timers, kept so that they can be cancelled on unmount. The array is only
  // added to, never replaced.
  const timers = useRef<number[]>([]);
  const askCopies = ledgerCopyQuestion(rpc.useUtils());
  const feed = useFreshRead("feed", () => readFeed(askCopies));
  // Keeps the same array as long as the feed result is the same, so the two groupings below are
  // not worked out again on every state change.
  const videos = useMemo(() => (feed.status === "done" ? feed.data : []), [feed]);
  // Channels and bases are two views of one list, from which the copied uploads are already gone.
  const channels = useMemo(() => groupVideosByHerb(videos), [videos]);
  const bases = useMemo(() => groupVideosByPlace(videos), [videos]);
  // The reads wait until the service tab is first opened. Their results are held here because
  // ZoneServiceTab unmounts on a tab change; coming back finds them without new requests.
  const slots = useZoneFeeds(tab === "service");

  useEffect(() => {
    // Taken once on mount, yet it also sees timers added later, because it is the same array.
    const pending = timers.current;
    return () => {
      for (const timer of pending) window.clearTimeout(timer);
    };
  }, []);
  // root.current is looked up when the timer fires, not when it is set, so the scroll works on the
  // element mounted at that moment.
  const scrollLater = (target: string) => {
    timers.current.push(window.setTimeout(() => scrollToZoneSection(root.current, target), SCROLL_DELAY_MS));
  };

  // Translates a navigation card into tab, sheet and scroll changes. Actions of other types are
  // ignored, as is a hall card for a tab other than seed.
  const onAction = (action: NavigationCardAction) => {
    if (action.type === "hall") {
      // Leaves before any state is touched, so such a card does not close an open seed hall.
      if (action.tab !== "seed") return;
      setSeedsShown(true);
      setTab("service");
      scrollLater("seeds");
      return;
    }
    if (action.type !== "zone") return;
    // Every zone card folds the seed hall away, which would otherwise push the wanted section
    // down.
    setSeedsShown(false);
    // Opens the application form over the service tab and needs no scrolling.
    if (action.target === "land-apply") {
      setTab("service");
      setApplyOpen(true);
      return;
    }
    if (action.target === "base") {
      // Without this a base opened earlier would appear in place of the list of bases.
      setBase(null);
      setTab("base");
      scrollLater("base");
      return;
    }
    setTab("service");
    // An unlisted target still opens the service tab; only the scroll is dropped.
    scrollLater(action.target);
  };
  // Tapping the tab that is already active also clears the open channel and base, so it leads back
  // to the list.
  const chooseTab = (next: ZoneTab) => {
    setSeedsShown(false);
    setTab(next);
    setChannel(null);
    setBase(null);
  };
  // Playback belongs to the parent, which gets only the video id.
  const play = (video: VideoItem) => {
    if (onWatch) onWatch(video.id);
    else onNotify("该视频在「药材视频」频道可看");
  };

  // Gates the tabs built from the feed. The service tab does not depend on it and stays usable
  // while the feed is loading or has failed.
  const ok = feed.status === "done";
  // The atlas draws its pictures without a fallback, so herbs with no cover are left out of it,
  // though they keep their channel and group.
  const covered = channels.filter((entry) => entry.cover);
  // The header and navigation cards come at once, and the sheets stand outside the delayed part,
  // so a card can open the application form early. On the talk tab, videos without a location are
  // dropped before the limit of 30 is applied, so they do not use up places.
  return (
    <main ref={root} className="lsj-zone">
      <header className="zone-header">
        <button type="button" className="ui-icon-button" aria-label="返回分区" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
        <div>
          <h1>药材视频专区</h1>
          <p>岚杉集真实在拍内容 · 一品种一频道 · 产地基地直联</p>
        </div>
      </header>
      <MigratedNavigationBoard navigationIds={["NAV09", "NAV10", "NAV11"]} onAction={onAction} />
      {/* The trace desk and the video boards below it fill in after the page's first frame. */}
      <AfterFirstFrame>
        <TraceQueryWorkspace onNotify={onNotify} />
        {seedsShown ? (
          <section className="zone-seeds" aria-label="种资种苗原大厅">
            <Chip look="button" type="button" className="zone-button" onClick={() => setSeedsShown(false)}>
              收起种资种苗原大厅
            </Chip>
            <Suspense fallback={<p className="zone-note">正在打开同源业务大厅…</p>}>
              <LsjMarketHall initialTab="seed" onNotify={onNotify} />
            </Suspense>
          </section>
        ) : null}
        <nav className="zone-tabs" aria-label="药材视频板块">
          {zoneTabs.map((entry) => (
            <Chip
              look="button"
              key={entry.key}
              type="button"
              aria-pressed={entry.key === tab}
              onClick={() => chooseTab(entry.key)}
            >
              {entry.label}
            </Chip>
          ))}
        </nav>
        {feed.status === "running" ? <p className="zone-note">正在从岚杉集拉取真实数据…</p> : null}
        {feed.status === "failed" ? <p className="zone-note">药材视频接口暂不可达，请稍后重试</p> : null}
        {ok && channel ? (
          <section className="zone-channel" aria-label={`${channel.herb}频道`}>
            <Chip look="button" type="button" className="zone-link" onClick={() => setChannel(null)}>
              ‹ 返回品种频道
            </Chip>
            <p className="zone-note">
              {channel.herb} · {channel.count} 条真实在拍
            </p>
            <VideoEntries
              videos={channel.videos}
              line={(video) => `${video.author} · ${video.location}`}
              onPlay={play}
            />
          </section>
        ) : null}
        {ok && tab === "herb" && !channel ? (
          <ul className="zone-list">
            {channels.map((entry) => (
              <li key={entry.herb}>
                <EntryButton className="zone-card" onClick={() => setChannel(entry)}>
                  <ZoneImage src={entry.cover} fallback={<SproutIcon />} />
                  <span>
                    <strong>{entry.herb}</strong>
                    <small>
                      {entry.count} 条实拍 · {entry.places.slice(0, 2).join("、") || "全国产地"}
                    </small>
                  </span>
                </EntryButton>
              </li>
            ))}
          </ul>
        ) : null}
        {ok && tab === "base" && !base ? (
          <ul className="zone-list">
            {bases.map((entry) => (
              <li key={entry.place}>
                <EntryButton className="zone-card" onClick={() => setBase(entry)}>
                  <ZoneImage src={entry.cover} fallback={<MapIcon />} />
                  <span>
                    <strong>{entry.place}</strong>
                    <small>
                      {entry.count} 条实拍 · 主产 {entry.herbs.slice(0, 3).join("、") || "待补充"}
                    </small>
                  </span>
                </EntryButton>
              </li>
            ))}
          </ul>
        ) : null}
        {ok && tab === "base" && base ? (
          <section className="zone-channel" aria-label={`${base.place}基地`}>
            <Chip look="button" type="button" className="zone-link" onClick={() => setBase(null)}>
              ‹ 返回产地基地
            </Chip>
            <p className="zone-note">
              {base.place} · {base.count} 条真实在拍 · 主产 {base.herbs.slice(0, 5).join("、") || "待补充"}
            </p>
            <VideoEntries
              videos={videos.filter((video) => basePlaceOf(video) === base.place)}
              line={(video) => `${video.author} · ${channelHerbOf(video)}`}
              onPlay={play}
            />
          </section>
        ) : null}
        {ok && tab === "atlas" ? (
          covered.length === 0 ? (
            <p className="zone-note">暂无实拍对照图</p>
          ) : (
            <>
              <ul className="zone-atlas">
                {covered.map((entry) => (
                  <li key={entry.herb}>
                    <button type="button" onClick={() => setChannel(entry)}>
                      <img src={entry.cover} alt={entry.herb} loading="lazy" />
                      <strong>{entry.herb}</strong>
                      <small>{entry.count} 图 · 点图看实拍</small>
                    </button>
                  </li>
                ))}
              </ul>
              <p className="zone-note">图鉴图片来自产地真实视频封面，点品种可在频道看完整实拍。</p>
            </>
          )
        ) : null}
        {ok && tab === "group" ? (
          <>
            <p className="zone-note">一品种一群：群里只谈货、报价、问批次，不进外人。</p>
            <ul className="zone-list">
              {channels.map((entry) => (
                <Panel as="li" compact row gap={3} key={entry.herb} className="zone-card">
                  <span>
                    <strong>{entry.herb}品种群</strong>
                    <small>
                      {entry.count} 条在拍 · {entry.places[0] ?? "全国"}
                    </small>
                  </span>
                  <Chip
                    look="button"
                    type="button"
                    className="zone-button"
                    onClick={() => setBooking(groupBooking(entry))}
                  >
                    申请入群
                  </Chip>
                </Panel>
              ))}
            </ul>
          </>
        ) : null}
        {tab === "service" ? (
          <ZoneServiceTab
            slots={slots}
            onBook={setBooking}
            land={{
              onPlot: setLandDetail,
              onListing: setLandListing,
              // Opened from the tab itself there is no plot to copy from, so the form starts
              // blank.
              onIntention: () => setIntention(EMPTY_PRESET),
              // Sets the same state as the land application card, so both ways lead to one form.
              onApply: () => setApplyOpen(true),
              onNotify,
            }}
          />
        ) : null}
        {ok && tab === "talk" ? (
          <ul className="zone-list">
            {videos
              .filter((video) => video.location)
              .slice(0, 30)
              .map((video) => (
                <Panel as="li" compact row gap={3} key={video.id} className="zone-card">
                  <span>
                    <strong>{video.author}</strong>
                    <small>
                      {video.location} · {video.caption}
                    </small>
                  </span>
                </Panel>
              ))}
          </ul>
        ) : null}
      </AfterFirstFrame>
      {booking ? <SvcBookSheet {...booking} onClose={() => setBooking(null)} onNotify={onNotify} /> : null}
      {landDetail ? (
        <LandDetailSheet
          land={landDetail}
          onClose={() => setLandDetail(null)}
          onIntent={(plot) => {
            // The detail closes in the same update that opens the form, so the two sheets are not
            // stacked.
            setLandDetail(null);
            // Carries the plot into the form. The record id becomes the reference, and fields the
            // partner left out arrive as blank text to be filled in.
            setIntention({
              prov: presetText(plot.province),
              herb: presetText(plot.suitable_medicine),
              area: areaWithUnit(plot.area),
              ref: presetText(plot.record_id),
            });
          }}
        />
      ) : null}
      {landListing ? (
        <LandListingSheet
          listing={landListing}
          onClose={() => setLandListing(null)}
          onIntent={(listing) => {
            setLandListing(null);
            // Made into text first so the unit is added only to a real value: 30 becomes "30亩", a
            // missing area stays blank instead of showing the bare unit.
            const area = presetText(listing.area);
            // A listing names its herb and its reference in other fields than a plot does, hence a
            // mapping of its own.
            setIntention({
              prov: presetText(listing.province),
              herb: presetText(listing.herb),
              area: area ? `${area}亩` : "",
              ref: presetText(listing.id),
            });
          }}
        />
      ) : null}
      {intention ? (
        <LandIntentionSheet preset={intention} onClose={() => setIntention(null)} onNotify={onNotify} />
      ) : null}
      {applyOpen ? <LandApplySheet onClose={() => setApplyOpen(false)} onNotify={onNotify} /> : null}
    </main>
  );
}
