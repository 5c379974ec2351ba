// One listing of the supplier directory: cover, summary, price, the shortlist toggle and the phone.

import type { SupplierListing } from "../../services/partner/lsjSupply";
import { partnerAbsoluteUrl } from "../../services/partner/lsjTrade";
import { StarIcon } from "../ui/icons";
import { PhoneCallIcon } from "../ui/pageIcons";

/** The listing's image on the partner origin, or "" when it has none. */
export const listingImage = (listing: SupplierListing) =>
  listing.image ? partnerAbsoluteUrl(listing.image) : "";

/**
 * Only undefined and null become "". A numeric 0 turns into "0", a non-empty string, so it passes
 * the filter in listingSummary and does not trigger a "||" fallback.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The listing's picture, or the herb's first two characters in its place. */
export function ListingCover({ listing, lazy = true }: { listing: SupplierListing; lazy?: boolean }) {
  // An empty string is the signal for no image and selects the initials branch, so listingImage
  // must keep returning "" in that case.
  const src = listingImage(listing);
  return src ? (
    <img src={src} alt="" loading={lazy ? "lazy" : "eager"} />
  ) : (
    <span className="supply-card__initials">{text(listing.herb).slice(0, 2)}</span>
  );
}

/** spec · qty · origin, empty parts left out, else "规格详谈". */
export function listingSummary(listing: SupplierListing, fields: readonly ("spec" | "qty" | "origin")[]) {
  // Parts follow the order of the fields argument. With spec "A", no qty and origin "B" the result
  // is "A · B"; with all three missing, join gives "" and the fallback text is used.
  return (
    fields
      .map((field) => text(listing[field]))
      .filter(Boolean)
      .join(" · ") || "规格详谈"
  );
}

export interface SupplyListingCardProps {
  listing: SupplierListing;
  /**
   * Drives the pressed state, the star's fill and the button's label together; the card never
   * flips it itself, so the owner must pass the new value after onToggleSave.
   */
  saved: boolean;
  /**
   * Takes precedence over the masked number in the listing. If both are empty, the button shows
   * the login prompt instead.
   */
  phone?: string;
  /**
   * Disables only the phone button, which blocks a second click while a reveal is running; opening
   * and saving still work.
   */
  revealing: boolean;
  onOpen: () => void;
  onToggleSave: () => void;
  onReveal: () => void;
}

/**
 * Cover and text are two buttons with the same onOpen, and the save and phone buttons sit beside
 * them, because HTML does not allow a button inside another button.
 */
export function SupplyListingCard({
  listing,
  saved,
  phone,
  revealing,
  onOpen,
  onToggleSave,
  onReveal,
}: SupplyListingCardProps) {
  const herb = text(listing.herb);
  return (
    <article className="supply-card">
      <button
        type="button"
        className="supply-card__cover"
        aria-label={`查看${herb}挂牌详情`}
        onClick={onOpen}
      >
        <ListingCover listing={listing} />
        {listing.category_cn ? <span className="supply-card__category">{listing.category_cn}</span> : null}
      </button>
      <button type="button" className="supply-card__text" onClick={onOpen}>
        <strong>{herb}</strong>
        <span className="supply-card__summary">{listingSummary(listing, ["spec", "qty", "origin"])}</span>
        <small className="supply-card__name">{text(listing.name)}</small>
      </button>
      <footer className="supply-card__foot">
        <span className="supply-card__price">{text(listing.price) || "电议"}</span>
        <button
          type="button"
          className="ui-icon-button"
          aria-pressed={saved}
          aria-label={saved ? `从采购清单移除${herb}` : `收藏${herb}到采购清单`}
          onClick={onToggleSave}
        >
          <StarIcon fill={saved ? "currentColor" : "none"} />
        </button>
        <button type="button" className="supply-card__phone" disabled={revealing} onClick={onReveal}>
          <PhoneCallIcon size={16} />
          {phone || text(listing.phone_masked) || "登录看电话"}
        </button>
      </footer>
    </article>
  );
}
