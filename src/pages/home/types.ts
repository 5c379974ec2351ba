// Records that Home keeps and hands to its pages and overlays.
import type { PageId } from "../../services/catalogues/pageModules";

export interface LocalComment {
  id: string;
  author: string;
  avatar: string;
  text: string;
  time: string;
  likes: number;
  mine?: boolean;
  parentId?: string;
  replyTo?: string;
  liked?: boolean;
  pinned?: boolean;
}

export type LocalComments = Record<string, LocalComment[]>;

/** A local order of an earlier build; nothing adds one any more, Home only keeps the list. */
export interface LegacyLocalOrder {
  id: string;
  status: string;
  afterSale?: string;
  trade: { herb: string; specification: string; quantity: number; unit: string; unitPrice: number };
  total: number;
  createdAt: string;
}

export interface TradeWorkspaceContext {
  sourcePage: PageId;
  videoId?: string;
  herb?: string;
}

/** The feed header's tabs; "lsj" is the partner's video channel. */
export type FeedMode = "following" | "friends" | "recommend" | "nearby" | "lsj";

export type SheetKind = "comments" | "share" | "herb" | "publish" | "service";
export type ServiceTab = "inquiry" | "verify" | "trace" | "appointment";
