import { lazyComponent } from "../../services/lazyComponent";
import type { TradeDockProps } from "./TradeDock";

// The dock shows on module pages only, never on the first screen. It loads with the files of the
// first page that shows it, so that page and its dock draw in one render.
export const LazyTradeDock = lazyComponent<TradeDockProps>(() =>
  import("./TradeDock").then((module) => module.TradeDock),
);
