// The listing's detail with its viewing reminders and phone, and the shortlist kept in this browser.
import type { SupplierListing } from "../../services/partner/lsjSupply";
import { Dialog, DialogClose } from "../ui/dialog";
import { Stack } from "../ui/layout";
import { CalendarIcon } from "../ui/pageIcons";
import { ListingCover, listingImage, listingSummary } from "./SupplyListingCard";

/**
 * Lets the dialogs print optional fields without showing "undefined". SupplyListingCard keeps an
 * identical private helper, so change both together or the same field may read differently in card
 * and dialog.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
/**
 * Each number is the chip's key, its label and the argument given to onRemind, so the values must
 * stay distinct and in minutes.
 */
export const REMINDER_MINUTES = [10, 30, 60] as const;

export interface SupplyDetailDialogProps {
  listing: SupplierListing;
  /**
   * Changes only the button's label from the login prompt to the number. The button calls onReveal
   * in both states, so the owner has to cope with a click when the number is already known.
   */
  phone?: string;
  revealing: boolean;
  /**
   * One flag for the whole listing; it does not tell which delay was picked. It also brings up the
   * confirmation line, and the chips stay clickable while it is set.
   */
  hasReminder: boolean;
  onRemind: (minutes: number) => void;
  onReveal: () => void;
  /**
   * Handed to the Dialog and also called by the return button at the foot.
   */
  onClose: () => void;
}

/**
 * Keeps no state: reminder and phone change only through new props. The cover is loaded eagerly
 * because it is in view as soon as the dialog opens.
 */
export function SupplyDetailDialog({
  listing,
  phone,
  revealing,
  hasReminder,
  onRemind,
  onReveal,
  onClose,
}: SupplyDetailDialogProps) {
  const herb = text(listing.herb);
  // These tests look at the raw fields, so an empty string or a numeric 0 drops the fact along
  // with its label. Spec "A" and origin "B" without a qty give two facts joined by a full-width
  // space; no facts at all give the fallback sentence.
  const facts = [
    listing.spec ? `规格：${listing.spec}` : "",
    listing.qty ? `数量：${listing.qty}` : "",
    listing.origin ? `产地：${listing.origin}` : "",
  ].filter(Boolean);
  // Shown only when it is filled in and differs from the supplier's name, so a supplier who is
  // their own contact is not printed twice. The comparison is exact, including case and spaces.
  const contact = text(listing.contact);
  return (
    <Dialog
      className="hall-dialog-mask"
      panelClassName="hall-dialog supply-detail"
      label={`${herb}挂牌详情`}
      onClose={onClose}
    >
      <DialogClose label="关闭挂牌详情" />
      <div className="supply-detail__cover">
        <ListingCover listing={listing} lazy={false} />
      </div>
      <p className="hall-dialog__subline">
        {text(listing.category_cn)} · {text(listing.industry_cn)}
      </p>
      <h2 className="hall-dialog__title">{herb}</h2>
      <p>{facts.length > 0 ? facts.join("\u3000") : "规格、数量、产地详谈"}</p>
      <p className="supply-card__price">{text(listing.price) || "价格电议"}</p>
      <p className="hall-dialog__subline">
        挂牌编号 {text(listing.yc_code)} · {text(listing.published_at)} 发布
      </p>
      <h3 className="hall-dialog__form-title">供应商</h3>
      <p>
        {text(listing.name)}
        {contact && contact !== text(listing.name) ? ` · 联系人 ${contact}` : ""}
      </p>
      <div className="supply-detail__remind">
        <CalendarIcon size={16} />
        <span>定时看货提醒</span>
        {REMINDER_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className={hasReminder ? "market-chip is-active" : "market-chip"}
            onClick={() => onRemind(minutes)}
          >
            {minutes} 分钟
          </button>
        ))}
      </div>
      {hasReminder ? <p className="hall-dialog__boundary">已设置提醒，到点本机通知（不自动下单）</p> : null}
      <button
        type="button"
        className="ui-button ui-button--lg market-tab__wide"
        disabled={revealing}
        onClick={onReveal}
      >
        {phone ? `联系电话 ${phone}` : "显示完整电话（需登录）"}
      </button>
      <p className="hall-dialog__boundary">号码来自岚杉集平台实名挂牌，请规范使用，勿用于骚扰或转售。</p>
      <button type="button" className="ui-button ui-button--ghost" onClick={onClose}>
        返回列表
      </button>
    </Dialog>
  );
}

export interface SupplyShortlistSheetProps {
  /**
   * Shown in the order given. Row keys join id and index, so two entries with id 7 become "7-0"
   * and "7-1" and missing ids do not clash. Removing a row shifts the later keys and can remount
   * those rows, which costs little as they hold no state.
   */
  saved: readonly SupplierListing[];
  /**
   * Receives the whole listing, not its id. The sheet does not close itself here, so switching
   * from it to the detail is the owner's task.
   */
  onOpen: (listing: SupplierListing) => void;
  /**
   * The row disappears only once the owner passes a saved array without it.
   */
  onRemove: (listing: SupplierListing) => void;
  onClose: () => void;
}

/**
 * The row summary leaves quantity out, unlike the card, and appends the price: spec "A" with no
 * origin or price reads "A · 电议". An empty array shows a hint on how to add listings instead of
 * the list.
 */
export function SupplyShortlistSheet({ saved, onOpen, onRemove, onClose }: SupplyShortlistSheetProps) {
  return (
    <Dialog className="hall-dialog-mask" panelClassName="hall-dialog" label="我的采购清单" onClose={onClose}>
      <header className="hall-dialog__head">
        <h2 className="hall-dialog__title">我的采购清单</h2>
        <DialogClose label="关闭采购清单" />
      </header>
      <p className="hall-dialog__boundary">本机收藏的真实挂牌，仅用于整理采购意向，不产生真实订单。</p>
      {saved.length === 0 ? (
        <div className="lsj-hall__state">
          <strong>采购清单还是空的</strong>
          <span>在挂牌卡片上点收藏，就会收进这里。</span>
        </div>
      ) : (
        <Stack as="ul" gap={2} className="lsj-hall__list">
          {saved.map((listing, index) => (
            <li key={`${text(listing.id)}-${index}`} className="hall-entry">
              <button type="button" className="hall-entry__main" onClick={() => onOpen(listing)}>
                <span className="hall-entry__icon supply-card__thumb">
                  {listingImage(listing) ? (
                    <img src={listingImage(listing)} alt="" />
                  ) : (
                    text(listing.herb).slice(0, 2)
                  )}
                </span>
                <span className="hall-entry__body">
                  <span className="hall-entry__title">{text(listing.herb)}</span>
                  <span className="hall-entry__line">
                    {listingSummary(listing, ["spec", "origin"])} · {text(listing.price) || "电议"}
                  </span>
                </span>
              </button>
              <button
                type="button"
                className="hall-entry__button"
                aria-label={`移除${text(listing.herb)}`}
                onClick={() => onRemove(listing)}
              >
                移除
              </button>
            </li>
          ))}
        </Stack>
      )}
    </Dialog>
  );
}
