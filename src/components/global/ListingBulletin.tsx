/*
 * Shows the public supply and demand listings with their filters, and keeps a separate, collapsed
 * block of demo posts underneath. The parent owns the filter values, the records and the load
 * flags; this code turns them into one of four bodies (loading, failed, empty or cards) and
 * reports clicks back through callbacks. Records and demo posts take separate paths through the
 * render and are never merged into one list.
 */
import type { ReactNode } from "react";
import { COUNTRIES, DEMO_BULLETIN_POSTS, findCountry } from "../../services/catalogues/countries";
import { Chip } from "../ui/chip";
import { LoaderIcon, MapIcon } from "../ui/icons";
import { BoxesIcon } from "../ui/pageIcons";
import { labelOf, SUBMISSION_KIND_LABELS } from "./globalLabels";
import { type GlobalSubmission, SubmissionDetails, VerificationStates } from "./SubmissionDetails";

/**
 * "all" is a filter choice and not a kind of post; the demo filter treats it as a match for
 * everything.
 */
export type ListingKindFilter = "all" | "supply" | "demand";

export interface ListingBulletinProps {
  kind: ListingKindFilter;
  onKind: (kind: ListingKindFilter) => void;
  /**
   * Holds a country code, or "all" for the first option of the select, so the parent must handle
   * that word before using the value as a code.
   */
  countryCode: string;
  onCountryCode: (code: string) => void;
  onCountry: (code: string) => void;
  onPublish: () => void;
  /**
   * Drawn as given: neither kind nor countryCode is applied to these here, so the parent has to
   * supply a list that already fits the filters.
   */
  records: readonly GlobalSubmission[];
  loading: boolean;
  /**
   * Looked at only when loading is false, so a flag left over from an earlier attempt stays hidden
   * during a retry.
   */
  loadError: boolean;
  onRefresh: () => void;
  onStartConversation: (publicId: string) => void;
  /**
   * Compared with each record's publicId: the matching card shows the spinner, while the start
   * buttons on the other cards are disabled too, so a second conversation can't be started from
   * here meanwhile.
   */
  procurementPendingId: string;
}

/**
 * Array order is chip order, and the first item of each pair is what onKind receives.
 */
const KIND_FILTERS: readonly [ListingKindFilter, string][] = [
  ["all", "全部供需"],
  ["supply", "供应"],
  ["demand", "求购"],
];

/**
 * Falls back to the code when the catalogue has no entry, so a record with an unknown code "XX" is
 * labelled "XX" instead of showing a gap.
 */
const countryName = (code: string) => findCountry(code)?.name ?? code;

export function ListingBulletin(props: ListingBulletinProps) {
  const { kind, records, procurementPendingId, onCountry, onPublish } = props;
  // Demo posts follow the kind filter but not the country filter: with "supply" and one country
  // chosen, supply posts from other countries remain.
  const demoPosts = DEMO_BULLETIN_POSTS.filter((post) => kind === "all" || post.kind === kind);
  let body: ReactNode;
  // The order of these tests matters. Loading comes first, so old records and old errors disappear
  // during a refresh; the error test precedes the empty test, so a failed read with zero records
  // is not reported as an empty directory.
  if (props.loading) {
    body = (
      <p className="trade-status global-view__pending">
        <LoaderIcon size={16} className="spin" /> 正在读取真实公开供需…
      </p>
    );
  } else if (props.loadError) {
    body = (
      <div className="trade-empty">
        <strong>公开供需读取失败</strong>
        <p>请稍后重试，不会用演示货源补齐。</p>
        <button type="button" className="ui-button ui-button--ghost" onClick={props.onRefresh}>
          重新读取
        </button>
      </div>
    );
  } else if (records.length === 0) {
    // Reached only after a finished read without an error, so the text can speak of the current
    // filter and offer publishing as the next step.
    body = (
      <div className="trade-empty">
        <BoxesIcon size={22} />
        <strong>当前筛选下没有公开供需</strong>
        <p>待审核、未通过或旧匿名记录不会出现在这里。可以提交一条真实账户供需，审核通过后再公开。</p>
        <button type="button" className="ui-button ui-button--default" onClick={onPublish}>
          发布供应或求购
        </button>
      </div>
    );
  } else {
    body = records.map((record) => {
      const starting = procurementPendingId === record.publicId;
      // Two button wordings cover the records: "supply" gets the purchasing text, and any other
      // kind gets the text for answering a demand. The spinner text takes precedence over both
      // while this record is starting.
      return (
        <article key={record.publicId} className="global-card">
          <header>
            <span>{`${labelOf(SUBMISSION_KIND_LABELS, record.kind)} · 真实账户发布`}</span>
            <span>{countryName(record.countryCode)}</span>
          </header>
          <SubmissionDetails record={record} />
          <VerificationStates record={record} />
          <footer>
            <button
              type="button"
              className="ui-button ui-button--ghost"
              onClick={() => onCountry(record.countryCode)}
            >
              <MapIcon size={14} /> 查看{countryName(record.countryCode)}馆
            </button>
            <button
              type="button"
              className="ui-button ui-button--default"
              disabled={procurementPendingId !== ""}
              onClick={() => props.onStartConversation(record.publicId)}
            >
              {starting ? (
                <>
                  <LoaderIcon size={14} className="spin" /> 正在建立云端会话…
                </>
              ) : record.kind === "supply" ? (
                "发起采购会话"
              ) : (
                "响应求购会话"
              )}
            </button>
          </footer>
          <small>会话用于资料核对与协同，不会自动下单、付款、报关、检疫或确认物流。</small>
        </article>
      );
    });
  }

  // The filters and the refresh button sit outside body, so they stay on screen in all four states
  // and the user can change a filter after an error. Refresh is disabled while loading, which
  // prevents overlapping reads from this button.
  return (
    <div className="global-view">
      <section>
        <span className="global-kicker">ACCOUNT LISTINGS · CONTENT REVIEWED</span>
        <h3>真实公开供应与求购</h3>
        <p>
          这里只显示真实账户发布且已通过平台内容审核的供需条目。公开展示不等于企业、证书、市场准入或检测已核验，也不等于交易或履约成功。
        </p>
      </section>
      <div className="global-filters">
        {KIND_FILTERS.map(([value, label]) => (
          <Chip
            look="button"
            key={value}
            type="button"
            className={kind === value ? "is-active" : ""}
            aria-pressed={kind === value}
            onClick={() => props.onKind(value)}
          >
            {label}
          </Chip>
        ))}
        <label>
          <span>国家或地区</span>
          <select value={props.countryCode} onChange={(event) => props.onCountryCode(event.target.value)}>
            <option value="all">全部国家与地区</option>
            {COUNTRIES.map((country) => (
              <option key={country.code} value={country.code}>
                {`${country.name} · ${country.code}`}
              </option>
            ))}
          </select>
        </label>
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={props.loading}
          onClick={props.onRefresh}
        >
          刷新公开目录
        </button>
      </div>
      {body}
      <button type="button" className="ui-button ui-button--ghost" onClick={onPublish}>
        提交信息、供应、求购或产品文字档案
      </button>
      <details className="global-demo">
        <summary>查看字段与阅读路径演示（非真实货源）</summary>
        <p className="global-warning">
          <BoxesIcon size={16} /> <b>以下全部是演示内容</b>
          不是实际企业、货源、库存、价格或交易，也不会与真实公开供需混排。
        </p>
        {demoPosts.map((post) => (
          <article key={post.id} className="global-card">
            <header>
              <span>{`${labelOf(SUBMISSION_KIND_LABELS, post.kind)} · 演示`}</span>
              <code>{post.language}</code>
            </header>
            <h4>{post.title}</h4>
            <p>{post.summary}</p>
            <button
              type="button"
              className="ui-button ui-button--ghost"
              onClick={() => onCountry(post.countryCode)}
            >
              <MapIcon size={14} /> {countryName(post.countryCode)}馆
            </button>
            <small>{post.packageNote}</small>
          </article>
        ))}
      </details>
    </div>
  );
}
