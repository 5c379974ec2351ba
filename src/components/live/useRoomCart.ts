// The room's cart: real partner listings for the showcase herb, loaded once per visit and never
// twice at the same time.
import { useCallback, useEffect, useRef, useState } from "react";
import { usePartnerFetch } from "../../queries/partner";
import { listRows } from "../../services/partner/client";
import type { SupplierListing } from "../../services/partner/lsjSupply";

const directoryRows = (body: unknown) => listRows(body) as SupplierListing[];

/**
 * Builds the query with `URLSearchParams`, which encodes Chinese herb names. An empty or absent
 * `q` is left out, which asks for the list without a search term.
 */
function directoryPath(options: { q?: string; page: number; size: number }): string {
  const query = new URLSearchParams();
  if (options.q) query.set("q", options.q);
  query.set("size", String(options.size));
  query.set("page", String(options.page));
  return `/api/supplier-directory/list?${query}`;
}

export const CART_SIZE = 6;
export const CART_FALLBACK_HERB = "黄芪";

export interface RoomCart {
  listings: SupplierListing[];
  loading: boolean;
  note: string;
}

export function useRoomCart(herb: string | undefined) {
  const fetchPartner = usePartnerFetch();
  const [cart, setCart] = useState<RoomCart>({ listings: [], loading: false, note: "" });
  // A ref rather than state, because it changes at once: a second call before the next render must
  // already see the running load.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, since React's Strict Mode runs the cleanup and the effect
    // once more on the same refs, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    // Earlier listings stay on screen while the new ones load.
    setCart((current) => ({ ...current, loading: true, note: "" }));
    try {
      const fetchList = (options: { q?: string; page: number; size: number }) =>
        fetchPartner(directoryPath(options), directoryRows, { retry: false });
      let listings = await fetchList({ q: herb || CART_FALLBACK_HERB, page: 1, size: CART_SIZE });
      let note = "";
      if (listings.length === 0) {
        // Nothing matched the herb, so a second request drops the search term, and the note tells
        // the user which of the two outcomes is shown.
        listings = await fetchList({ page: 1, size: CART_SIZE });
        note =
          listings.length > 0
            ? "当前品种暂无精确挂牌，已为你展示热门真实挂牌"
            : "当前品种暂无匹配挂牌，可去「好物」查看全部真实挂牌";
      }
      if (mounted.current) setCart({ listings: listings.slice(0, CART_SIZE), loading: false, note });
    } catch {
      // A failure in either request ends here. It keeps the earlier listings and changes only the
      // note, and only while the room is still mounted.
      if (mounted.current) {
        setCart((current) => ({ ...current, loading: false, note: "挂牌接口暂不可达，请稍后重试" }));
      }
    } finally {
      // Released on success and failure alike; otherwise one failed request would block every
      // later load.
      running.current = false;
    }
  }, [herb, fetchPartner]);

  /** Opening the cart loads it only while it is empty and no load runs. */
  const ensureLoaded = useCallback(() => {
    if (cart.listings.length === 0 && !running.current) void load();
  }, [cart.listings.length, load]);

  return { cart, load, ensureLoaded };
}
