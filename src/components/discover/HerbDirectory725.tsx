/*
 * Shows the partner catalogue of herbs, grouped by category, one page at a time. On mount it asks
 * for the total and the first page side by side; the button then appends the next page, and the
 * groups are rebuilt from the rows loaded so far. Pressing a herb hands its name to the host. A
 * ref tells late responses that the component has gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { fetchHerbList, fetchHerbTotal } from "../../services/partner/lsjHub";
import { Row, Stack } from "../ui/layout";

const PAGE_SIZE = 100;
const FAILED = "品种目录接口暂不可达，请稍后重试";

export interface HerbGroup {
  category: string;
  herbs: PartnerRecord[];
}

/** Groups in the order their first herb was loaded; rows keep load order and are never merged. */
export function groupHerbs(rows: readonly PartnerRecord[]): HerbGroup[] {
  const groups = new Map<string, PartnerRecord[]>();
  for (const row of rows) {
    // A blank category joins 未分类, so no row is dropped. Categories 根, 花, 根 give 根 with two herbs,
    // then 花 with one.
    const category = fieldText(row.cat) || "未分类";
    const list = groups.get(category);
    if (list) list.push(row);
    else groups.set(category, [row]);
  }
  return [...groups].map(([category, herbs]) => ({ category, herbs }));
}

export function HerbGroups({
  groups,
  onPick,
}: {
  groups: readonly HerbGroup[];
  onPick: (name: string) => void;
}) {
  return (
    <>
      {groups.map((group) => (
        <div key={group.category} className="herb-directory__group">
          <p className="herb-directory__label">
            {group.category} · {group.herbs.length} 味
          </p>
          <Row wrap gap={1} className="herb-directory__herbs">
            {group.herbs.map((herb, index) => {
              const name = fieldText(herb.name);
              return (
                <button
                  key={index}
                  type="button"
                  className={name ? undefined : "is-unnamed"}
                  onClick={() => onPick(name)}
                >
                  {name || "未名"}
                </button>
              );
            })}
          </Row>
        </div>
      ))}
    </>
  );
}

export function HerbDirectory725({ onPick }: { onPick: (name: string) => void }) {
  const [rows, setRows] = useState<PartnerRecord[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState("");
  const live = useRef(true);

  const loadDirectoryPage = useCallback(async (n: number) => {
    setLoading(true);
    try {
      const list = await fetchHerbList(n, PAGE_SIZE);
      if (!live.current) return;
      // Page 1 replaces the rows, so an effect that runs twice does not double the list; later
      // pages are appended.
      setRows((current) => (n === 1 ? list : [...current, ...list]));
      // Moves on after a success alone, so pressing the button after a failure asks for the same
      // page again.
      setPage(n);
    } catch {
      if (live.current) setError(FAILED);
    } finally {
      if (live.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because React strict mode cleans up and reruns effects on the same ref; it
    // would otherwise stay false and loaded pages would be dropped.
    live.current = true;
    // A failed total is ignored: it stays null, the heading leaves it out and the button shows an
    // ellipsis.
    fetchHerbTotal().then(
      (value) => live.current && setTotal(value),
      () => undefined,
    );
    void loadDirectoryPage(1);
    return () => {
      live.current = false;
    };
  }, [loadDirectoryPage]);

  const groups = useMemo(() => groupHerbs(rows), [rows]);
  const known = total !== null && total > 0;
  // With an unknown total the button stays once rows exist. With a total of 725, 700 rows leave 25
  // to go, and 725 rows hide it.
  const showMore = rows.length > 0 && (total === null || total > rows.length);

  return (
    <Stack as="section" gap={2} className="herb-directory" aria-label="全品种目录">
      <header className="discover__section-head">
        <h2>全品种目录</h2>
        <span>
          岚杉集真实目录 · 已载入 {rows.length}
          {known ? ` / ${total}` : ""} 味
        </span>
      </header>
      {error && <p className="herb-directory__error">{error}</p>}
      <HerbGroups groups={groups} onPick={onPick} />
      {showMore && (
        <button
          type="button"
          className="discover__more"
          disabled={loading}
          onClick={() => void loadDirectoryPage(page + 1)}
        >
          {loading ? "加载中…" : `加载更多品种（还有 ${total === null ? "…" : total - rows.length} 味）`}
        </button>
      )}
      {rows.length === 0 && !error && <p role="status">正在从岚杉集拉取真实品种目录…</p>}
    </Stack>
  );
}
