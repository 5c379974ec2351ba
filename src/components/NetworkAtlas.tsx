// "省域下钻": the 34 province-level units with a profile card, and a drill-down from a province to its
// village records over the region file of that province alone, fetched when it is opened.
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { useLocale } from "../providers/LocaleProvider";
import { serverRequest } from "../services/clientLog";
import type { NetworkDraftKind } from "../services/network/networkRecords";
import { type ProvinceProfile, provinceProfiles, regionSources } from "../services/network/provinceProfiles";
import {
  type RegionManifestEntry,
  regionLicences,
  regionManifest,
  regionSnapshot,
} from "../services/network/regionManifest";
import {
  matchingEntries,
  type RegionNode,
  regionChildren,
  regionFileUrl,
  regionFilters,
  regionLevelNames,
} from "../services/network/regionTree";
import { Chip } from "./ui/chip";
import { plainControlClass } from "./ui/field";
import { LoaderIcon } from "./ui/icons";
import { EntryButton } from "./ui/layout";
import { AlertIcon, ChevronRightIcon, ExternalLinkIcon } from "./ui/pageIcons";

/**
 * A draft's targetId is "province:" plus a slug or "village:" plus a code. Both go out with the
 * kind "province", so the prefix is what tells them apart.
 */
export interface NetworkAtlasProps {
  onDraft: (kind: NetworkDraftKind, targetId: string, title: string) => void;
  onNotify: (text: string) => void;
}

const LOAD_ERROR = "当前省份数据未能读取，请检查网络后重试。";
/**
 * How many rows a panel shows at first and adds each time. The button that shows more spells out
 * 50 in its label, so the two have to be changed together.
 */
const STEP = 50;
/**
 * Used when a slug matches no profile; the cast relies on the profile list not being empty.
 */
const FIRST_PROFILE = provinceProfiles[0] as ProvinceProfile;

/**
 * The region must match exactly unless it is "全部", while the query may be part of the names, the
 * focus or one of the herbs. A query of spaces only counts as none, so the region alone decides.
 */
function profileMatches(profile: ProvinceProfile, region: string, query: string): boolean {
  if (region !== "全部" && profile.region !== region) return false;
  const wanted = query.trim().toLowerCase();
  if (!wanted) return true;
  return [profile.name, profile.shortName, profile.focus, ...profile.herbs]
    .join(" ")
    .toLowerCase()
    .includes(wanted);
}

function childCountLabel(node: RegionNode): string {
  // A node whose l is 5 gets fixed wording, since the drill-down ends there and a count of
  // children would mean nothing.
  return node.l === 5 ? "村级历史线索" : `${regionChildren(node).length} 个下级`;
}

export function ProvinceBriefCard({
  profile,
  manifest,
  onDraft,
}: {
  profile: ProvinceProfile;
  manifest: RegionManifestEntry | undefined;
  onDraft: () => void;
}) {
  // A province without a manifest entry shows "待补" in both figures. An entry with zero nodes shows
  // "0" as its figure but still counts as pending in the status, because the status also asks for
  // nodes above zero.
  const figures = [
    ["四级节点", manifest ? String(manifest.nodes) : "待补"],
    ["可匹配村级", manifest ? String(manifest.villages) : "待补"],
    ["数据状态", manifest && manifest.nodes > 0 ? "快照已收录" : "下级待补"],
  ] as const;
  return (
    <article className="network-card atlas-brief" aria-label={`${profile.name}档案`}>
      <p className="network-kicker">
        {profile.region} · {profile.code}
      </p>
      <h3>{profile.name}</h3>
      <p>{profile.focus}</p>
      <div className="network-chips">
        {profile.herbs.map((herb) => (
          <span key={herb} className="network-chip">
            {herb}
          </span>
        ))}
      </div>
      <dl className="atlas-brief__figures">
        {figures.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="atlas-brief__role">
        <strong>省级内容协同岗位</strong>
        <p>岗位示意 · 未任命。负责线索整理、内容审校、来源边界和县域协作，不代表真实人员或机构。</p>
        <Chip look="button" type="button" className="network-button" onClick={onDraft}>
          生成岗位草稿
        </Chip>
      </div>
    </article>
  );
}

/**
 * One level of the drill-down: a searchable list of children, or the village card where l is 5.
 * Panels for the levels above stay mounted beside the active one; inert and aria-hidden keep them
 * out of reach of focus and screen readers. The search text belongs to the parent, while the
 * number of rows shown is kept here for each panel.
 */
export function RegionLevelPanel({
  node,
  active,
  query,
  onQuery,
  onDescend,
  onDraftVillage,
}: {
  node: RegionNode;
  active: boolean;
  query: string;
  onQuery: (text: string) => void;
  onDescend: (child: RegionNode) => void;
  onDraftVillage: (village: RegionNode) => void;
}) {
  // The children depend on the node alone, so typing in the search box repeats only the matching
  // below and not this step.
  const entries = useMemo(() => regionChildren(node), [node]);
  const matching = useMemo(() => matchingEntries(entries, query), [entries, query]);
  // An ancestor panel stays mounted while the user goes deeper, so a list that was extended is
  // still extended on the way back.
  const [shown, setShown] = useState(STEP);
  // With 120 matches this is 70 at first and 20 after one more step. After a second step it is
  // -30, and the button disappears because it needs a value above zero.
  const rest = matching.length - shown;
  return (
    <section
      className="atlas-panel"
      aria-label={`${regionLevelNames[node.l]} ${node.n}`}
      aria-hidden={active ? undefined : true}
      inert={!active}
    >
      <header className="atlas-panel__head">
        <div>
          <small>{regionLevelNames[node.l]}</small>
          <h4>{node.n}</h4>
          <code>{node.c}</code>
        </div>
        <span>{node.l === 5 ? "村级记录" : `${entries.length} 个下级`}</span>
      </header>
      {node.l !== 5 && entries.length > 0 ? (
        <input
          type="search"
          className={plainControlClass("network-input")}
          aria-label="在当前层级内搜索"
          placeholder={`在${node.n}的下级记录中搜索`}
          value={query}
          onChange={(event) => {
            // A new query starts again at the first 50 rows; otherwise a list extended earlier
            // would render just as many rows for the new matches.
            setShown(STEP);
            onQuery(event.target.value);
          }}
        />
      ) : null}
      {node.l === 5 ? (
        <div className="atlas-village">
          <strong>{node.n}</strong>
          <code>{node.c}</code>
          <p>
            这是{regionSnapshot.villageSnapshot}
            村级历史快照中的名称线索，只用于内容联络与后续补录，不证明当地存在药材种植、货源、企业或代表人员。
          </p>
          <Chip look="button" type="button" className="network-button" onClick={() => onDraftVillage(node)}>
            生成村级内容草稿
          </Chip>
        </div>
      ) : entries.length === 0 ? (
        <div className="atlas-empty">
          <strong>下级记录待补</strong>
          <p>当前开放源没有提供这里的下级区划，不以推测或自动编造补齐。</p>
        </div>
      ) : matching.length === 0 ? (
        <p className="network-note">当前层级没有匹配“{query}”的记录。</p>
      ) : (
        <>
          <ul className="atlas-panel__list">
            {matching.slice(0, shown).map((child) => (
              <li key={child.c}>
                <EntryButton onClick={() => onDescend(child)}>
                  <span>
                    <strong>{child.n}</strong>
                    <code>{child.c}</code>
                  </span>
                  <small>{childCountLabel(child)}</small>
                  <ChevronRightIcon size={16} />
                </EntryButton>
              </li>
            ))}
          </ul>
          {rest > 0 ? (
            <Chip
              look="button"
              type="button"
              className="network-button is-ghost"
              onClick={() => setShown(shown + STEP)}
            >
              再显示50条 · 剩余{rest}条
            </Chip>
          ) : null}
        </>
      )}
    </section>
  );
}

/**
 * The path runs from the province's root node to the open one, and its last entry is the active
 * level. It is empty while loading and after a failure, so a stale tree is not shown under another
 * province.
 */
interface AtlasLoad {
  loading: boolean;
  error: string;
  path: RegionNode[];
}

/**
 * Shared by the initial state and each reset, which works because the path is replaced with a new
 * array and not changed in place.
 */
const RESET: AtlasLoad = { loading: true, error: "", path: [] };

/**
 * Choosing a province sets the slug, and the effect then puts that province's root node into the
 * path, from the cache or from the network. Descending appends a child to the path, and the crumbs
 * cut it back. The panels are rendered from the path and keyed by code and position, so those of
 * the levels that remain keep their state.
 */
export function NetworkAtlas({ onDraft, onNotify }: NetworkAtlasProps) {
  const { direction } = useLocale();
  const [slug, setSlug] = useState("62");
  const [region, setRegion] = useState<string>("全部");
  const [query, setQuery] = useState("");
  const [load, setLoad] = useState<AtlasLoad>(RESET);
  // The number itself means nothing; raising it makes the effect run again for an unchanged slug.
  const [reload, setReload] = useState(0);
  const [levelQuery, setLevelQuery] = useState("");
  // Root nodes by slug, kept for as long as the component is mounted. Only successful loads are
  // stored, so a retry after a failure goes back to the network.
  const cache = useRef(new Map<string, RegionNode>());

  const profile = provinceProfiles.find((entry) => entry.slug === slug) ?? FIRST_PROFILE;
  const manifest = regionManifest.find((entry) => entry.slug === profile.slug);
  // The filters affect this index only. The chosen province stays open below even when it no
  // longer matches them.
  const listed = provinceProfiles.filter((entry) => profileMatches(entry, region, query));

  useEffect(() => {
    const cached = cache.current.get(slug);
    let frame = 0;
    if (cached) {
      // The cached tree is put in with the next frame, and the cleanup cancels that frame. A
      // province left before then cannot overwrite the one chosen after it.
      frame = requestAnimationFrame(() => setLoad({ loading: false, error: "", path: [cached] }));
      return () => cancelAnimationFrame(frame);
    }
    // Each run has its own controller, which the cleanup aborts when the slug or reload changes or
    // the component goes away.
    const controller = new AbortController();
    serverRequest(regionFileUrl(slug), { signal: controller.signal, credentials: "same-origin" })
      .then(async (response) => {
        // Throwing sends a failed status down the same path as a failed request. The user sees
        // LOAD_ERROR and not this message, because the catch below does not read it.
        if (!response.ok) throw new Error(`区划文件 ${response.status}`);
        const root = (await response.json()) as RegionNode;
        // The province may have changed while the body was being read. Without this check the old
        // tree would appear under the new province's name.
        if (controller.signal.aborted) return;
        cache.current.set(slug, root);
        setLoad({ loading: false, error: "", path: [root] });
      })
      .catch(() => {
        // Aborting a request also ends here as a rejection. It is ignored, since it would
        // otherwise replace the next province's loading state with an error.
        if (!controller.signal.aborted) setLoad({ loading: false, error: LOAD_ERROR, path: [] });
      });
    return () => controller.abort();
  }, [slug, reload]);

  // Called in the event handler and not in the effect, so the loading state and the new slug
  // arrive in the same render. The old tree is therefore not drawn under the new name.
  const reset = () => {
    setLoad(RESET);
    setLevelQuery("");
  };
  const choose = (next: string) => {
    reset();
    // Setting the same slug again would not rerun the effect, and the reset just made would leave
    // the loading note standing. Raising reload starts the run that ends it.
    if (next === slug) setReload((value) => value + 1);
    else setSlug(next);
  };
  // The slug is unchanged after a failure, so the counter is what starts the new attempt.
  const retry = () => {
    reset();
    setReload((value) => value + 1);
  };
  // Moves both down and up: callers pass the whole new path, and the loading and error fields stay
  // as they are. The search text is cleared because it was typed for the level being left.
  const goTo = (path: RegionNode[]) => {
    setLoad((current) => ({ ...current, path }));
    setLevelQuery("");
  };

  const { path } = load;
  const last = path.at(-1);
  // Each panel takes the full width, so a path of three levels moves the track by (3 - 1) * 100 =
  // 200 percent, to the left in left-to-right layouts and to the right in right-to-left ones. An
  // empty path gives a meaningless value, but the track is not rendered then.
  const shift = (path.length - 1) * 100 * (direction === "rtl" ? 1 : -1);

  return (
    <section className="network-view atlas" aria-label="全国省域五层下钻">
      <header className="network-intro">
        <p className="network-kicker">PROVINCE TO VILLAGE</p>
        <h2>从一个省，走到一条村级线索。</h2>
        <p>
          省、地、县、乡、村采用{regionSnapshot.currentSnapshot}历史快照（{regionSnapshot.currentRelease}
          ）。层级跳级按源数据呈现，不硬造中间级。
        </p>
      </header>
      <div className="atlas-tools">
        <input
          type="search"
          className={plainControlClass("network-input")}
          aria-label="搜索省份或地产药材线索"
          placeholder="搜省份、药材或协同方向"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <select
          className={plainControlClass("network-input")}
          aria-label="按地区筛选"
          value={region}
          onChange={(event) => setRegion(event.target.value)}
        >
          {regionFilters.map((entry) => (
            <option key={entry} value={entry}>
              {entry}
            </option>
          ))}
        </select>
      </div>
      <nav className="atlas-index" aria-label="34个省级节点">
        {listed.length === 0 ? (
          <p className="network-note">没有匹配的省级节点，请更换关键词或地区。</p>
        ) : (
          listed.map((entry) => (
            <Chip
              look="button"
              key={entry.slug}
              type="button"
              className={entry.slug === slug ? "is-active" : undefined}
              aria-pressed={entry.slug === slug}
              onClick={() => choose(entry.slug)}
            >
              <strong>{entry.shortName}</strong>
              <small>
                {entry.region} · {entry.herbs.slice(0, 2).join("／")}
              </small>
              <ChevronRightIcon size={14} />
            </Chip>
          ))
        )}
      </nav>
      <ProvinceBriefCard
        profile={profile}
        manifest={manifest}
        onDraft={() => onDraft("province", `province:${profile.slug}`, `${profile.name}｜省级内容协同岗位`)}
      />
      <div className="atlas-drill" aria-busy={load.loading}>
        {load.loading ? (
          <div className="network-note" role="status">
            <LoaderIcon className="spin" size={18} />
            <strong>正在读取{profile.name}区划数据</strong>
            <small>只加载当前省份，村级记录不会一次性覆盖全国。</small>
          </div>
        ) : load.error ? (
          <div className="network-note" role="alert">
            <AlertIcon size={18} />
            <span>{load.error}</span>
            <Chip look="button" type="button" className="network-button" onClick={retry}>
              重新读取
            </Chip>
          </div>
        ) : last ? (
          <>
            <nav className="atlas-crumbs" aria-label="当前区划路径">
              {path.map((entry, index) => (
                <span key={entry.c + index}>
                  {index > 0 ? <ChevronRightIcon size={12} /> : null}
                  <button
                    type="button"
                    aria-current={index === path.length - 1 ? "page" : undefined}
                    onClick={() => goTo(path.slice(0, index + 1))}
                  >
                    {entry.n}
                  </button>
                </span>
              ))}
            </nav>
            <div className="atlas-viewport">
              <div className="atlas-track" style={{ "--atlas-shift": `${shift}%` } as CSSProperties}>
                {path.map((entry, index) => (
                  <RegionLevelPanel
                    key={entry.c + index}
                    node={entry}
                    active={index === path.length - 1}
                    query={index === path.length - 1 ? levelQuery : ""}
                    onQuery={setLevelQuery}
                    onDescend={(child) => goTo([...path.slice(0, index + 1), child])}
                    onDraftVillage={(village) => {
                      // The title joins the names from the province down to this village with " ·
                      // ", so villages of the same name can be told apart by the places above
                      // them. The code in the target id identifies the record itself.
                      onDraft(
                        "province",
                        `village:${village.c}`,
                        `${path
                          .slice(0, index + 1)
                          .map((node) => node.n)
                          .join(" · ")}｜村级内容协同`,
                      );
                      // Sent after the draft has been handed over, as the message tells the user
                      // that the draft is already filled in.
                      onNotify("已带入村级内容协同草稿，不会创建真实村级机构或任命");
                    }}
                  />
                ))}
              </div>
            </div>
            <p className="network-note">
              当前第{path.length}层 · {regionLevelNames[last.l]}
              。行政或基层名称不等于药材种植基地、企业、货源或产地证明。
            </p>
          </>
        ) : null}
      </div>
      <details className="atlas-sources">
        <summary>数据来源、快照与开放许可</summary>
        <p>
          五级区划：{regionSnapshot.currentRelease}，历史快照 {regionSnapshot.currentSnapshot}
          ；村级仅保留能匹配乡级代码的记录。不是实时完整名录。
        </p>
        <ul>
          {regionSources.map((source) => (
            <li key={source.label}>
              <a href={source.url} target="_blank" rel="noopener noreferrer">
                {source.label}
                <small>{source.kind}</small>
                <ExternalLinkIcon size={12} />
              </a>
            </li>
          ))}
          {regionLicences.map((licence) => (
            <li key={licence.file}>
              <a href={licence.file} target="_blank" rel="noopener noreferrer">
                区划与村级历史数据 {licence.name} 许可
                <small>本地许可文本</small>
              </a>
            </li>
          ))}
        </ul>
      </details>
    </section>
  );
}

export default NetworkAtlas;
