/*
 * Ties page ids to the component modules that show them, and holds the rail groups and starting
 * settings. PAGE_IDS is the single source: the PageId type, the runtime guard and the required
 * keys of PAGE_MODULES all follow from it. Modules and exports are named as plain strings, so
 * nothing here loads a component and the compiler cannot notice a renamed file. The rail groups
 * are derived from the drawer groups once, when the module loads.
 */
import { DRAWER_GROUPS, type DrawerGroupId, type ModuleIconKey } from "./moduleRegistry";

// Which lazily loaded module and export shows each of Home's pages, the user's own area,
// the desktop rail groups and Home's playback and privacy defaults.

export const PAGE_IDS = [
  "feed",
  "directory",
  "discover",
  "messages",
  "profile",
  "live",
  "pk",
  "multiPk",
  "room",
  "market",
  "industry",
  "network",
  "collections",
  "brain",
  "food",
  "global",
  "studio",
  "social",
  "shop",
  "orders",
  "history",
  "capabilities",
  "lsjZone",
  "ddindex",
  "shanConsole",
  "creator",
  "settings",
] as const;

/**
 * The union comes from the tuple's literal types, which "as const" preserves. A new id therefore
 * fails to compile until PAGE_MODULES has an entry for it.
 */
export type PageId = (typeof PAGE_IDS)[number];

/**
 * Typed as a set of plain strings so that has() accepts an unchecked string; a set of PageId would
 * reject the argument.
 */
const PAGE_ID_SET: ReadonlySet<string> = new Set(PAGE_IDS);

/**
 * Narrows an unknown value to PageId by exact match, without trimming or case folding: "multiPk"
 * passes, "multipk" does not.
 */
export function isPageId(value: unknown): value is PageId {
  return typeof value === "string" && PAGE_ID_SET.has(value);
}

/**
 * Module and exportName are needed together, because several pages can come from one module.
 */
export interface PageModule {
  /** Source file of the module, named after its component. */
  module: string;
  /** "default" or the named export that is the page. */
  exportName: string;
  /** False only for the feed, which ships in the main module. */
  lazy: boolean;
}

/**
 * With one argument the page is the default export: lazyPage("PkLivePage") gives exportName
 * "default". A second argument picks a named export, as with "AuxiliaryPages" and "LivePage".
 */
const lazyPage = (module: string, exportName = "default"): PageModule => ({ module, exportName, lazy: true });

/**
 * AuxiliaryPages serves three pages and ExpandedPages four, so renaming either file means changing
 * several entries.
 */
export const PAGE_MODULES: Readonly<Record<PageId, PageModule>> = {
  feed: { module: "VideoFeed", exportName: "VideoFeed", lazy: false },
  directory: lazyPage("ModuleDirectoryPage"),
  discover: lazyPage("AuxiliaryPages", "DiscoverPage"),
  live: lazyPage("AuxiliaryPages", "LivePage"),
  profile: lazyPage("AuxiliaryPages", "ProfilePage"),
  messages: lazyPage("MessagesPage"),
  pk: lazyPage("PkLivePage"),
  multiPk: lazyPage("MultiPkLivePage"),
  room: lazyPage("LiveRoomPage"),
  market: lazyPage("HerbMarketplacePage"),
  industry: lazyPage("IndustryArchivePage"),
  network: lazyPage("NetworkPage"),
  collections: lazyPage("CollectionsPage"),
  food: lazyPage("FoodStudioPage"),
  brain: lazyPage("BrainPage"),
  global: lazyPage("GlobalPage"),
  studio: lazyPage("VideoStudioPage"),
  social: lazyPage("SocialHubPage"),
  shop: lazyPage("ExpandedPages", "ShopPage"),
  orders: lazyPage("ExpandedPages", "OrdersPage"),
  history: lazyPage("CloudHistoryPage"),
  creator: lazyPage("ExpandedPages", "CreatorPage"),
  settings: lazyPage("ExpandedPages", "SettingsPage"),
  capabilities: lazyPage("ExperienceMatrixPage"),
  lsjZone: lazyPage("LsjZonePage"),
  ddindex: lazyPage("LsjDdIndex"),
  shanConsole: lazyPage("ShanConsolePage"),
};

/**
 * Overlay ids are separate from page ids, and isPageId refuses them.
 */
export type OverlayId = "Overlays" | "TradeWorkspace" | "SupportCenter";

export const OVERLAY_MODULES: Readonly<Record<OverlayId, PageModule>> = {
  Overlays: lazyPage("Overlays"),
  TradeWorkspace: lazyPage("TradeWorkspace"),
  SupportCenter: lazyPage("SupportCenter"),
};

export const ME_PAGE_IDS: readonly PageId[] = [
  "profile",
  "orders",
  "history",
  "creator",
  "settings",
  "capabilities",
  "messages",
];

/**
 * A drawer group with its moduleIds renamed to pageIds. The array itself is shared with the drawer
 * group, not copied.
 */
export interface RailGroup {
  id: DrawerGroupId;
  title: string;
  icon: ModuleIconKey;
  pageIds: readonly PageId[];
}

// The rail shows the drawer's six groups unchanged; module routes are page ids.
export const RAIL_GROUPS: readonly RailGroup[] = DRAWER_GROUPS.map((group) => ({
  id: group.id,
  title: group.title,
  icon: group.icon,
  pageIds: group.moduleIds,
}));

export interface PlaybackSettings {
  rate: number;
  autoNext: boolean;
  danmaku: boolean;
  muted: boolean;
  /**
   * A fraction from 0 to 1, kept apart from muted so that a level is ready when the sound is
   * turned on.
   */
  volume: number;
  dataSaver: boolean;
  backgroundAudio: boolean;
}

export interface PrivacySettings {
  allowMessages: boolean;
  privateAccount: boolean;
}

/**
 * Readonly guards this shared object at compile time only, so copy it before applying a user's
 * changes.
 */
export const PLAYBACK_DEFAULTS: Readonly<PlaybackSettings> = {
  rate: 1,
  autoNext: false,
  danmaku: false,
  muted: true,
  volume: 0.7,
  dataSaver: true,
  backgroundAudio: false,
};

export const PRIVACY_DEFAULTS: Readonly<PrivacySettings> = {
  allowMessages: true,
  privateAccount: false,
};
