// The shop, the orders, the creator centre and the settings (and the local watch history, which no
// page id shows): one module for them, each of which loads its own files when it is first shown or
// chosen, so opening one never brings the others'.
import { lazyComponent } from "../services/lazyComponent";
import type { CreatorPageProps } from "./creator/CreatorPage";
import type { HistoryPageProps } from "./history/HistoryPage";
import type { OrdersPageProps } from "./orders/OrdersPage";
import type { SettingsPageProps } from "./settings/SettingsPage";
import type { ShopPageProps } from "./shop/ShopPage";

export type { CreatorPageProps, HistoryPageProps, OrdersPageProps, SettingsPageProps, ShopPageProps };

export const ShopPage = lazyComponent<ShopPageProps>(() =>
  import("./shop/ShopPage").then((module) => module.ShopPage),
);

export const OrdersPage = lazyComponent<OrdersPageProps>(() =>
  import("./orders/OrdersPage").then((module) => module.OrdersPage),
);

export const CreatorPage = lazyComponent<CreatorPageProps>(() =>
  import("./creator/CreatorPage").then((module) => module.CreatorPage),
);

export const SettingsPage = lazyComponent<SettingsPageProps>(() =>
  import("./settings/SettingsPage").then((module) => module.SettingsPage),
);

/** The local-only watch-history page; no page id shows it. */
export const HistoryPage = lazyComponent<HistoryPageProps>(() =>
  import("./history/HistoryPage").then((module) => module.HistoryPage),
);
