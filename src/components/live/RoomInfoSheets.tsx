/*
 * Provides two room panels inside the shared live sheet: a fixed list of talking points and the
 * cart of listings. The topic panel depends on constants alone. The cart panel holds no state and
 * picks one of three views from the `cart` it is given, passing retry and shop actions back to its
 * owner.
 */
import { partnerImageUrl } from "../../services/partner/client";
import { BagIcon, LoaderIcon } from "../ui/icons";
import { LiveSheet } from "./LiveSheet";
import type { RoomCart } from "./useRoomCart";

/**
 * `as const` keeps each `no` as a literal type, so comparing it with a number that is not in the
 * list is a type error.
 */
const TOPIC_ITEMS = [
  { no: "01", title: "看外形与完整度", text: "观察大小、断面和杂质情况，个体之间可能存在自然差异。" },
  { no: "02", title: "看干度与质地", text: "画面只能辅助展示，不代替上手检查，也不据此判定具体品种。" },
  { no: "03", title: "看色泽变化", text: "比较自然光下的颜色，避免把灯光和滤镜效果当作判断依据。" },
  { no: "04", title: "讲分类与储存", text: "按具体原料特性密封、避光、分类存放，并检查包装说明。" },
] as const;

/**
 * Must match a `no` exactly, leading zero included. The match sets both the highlight class and
 * `aria-current`, so sight and screen reader agree on the current step.
 */
const CURRENT_TOPIC = "02";

export function TopicSheet({ onClose }: { onClose: () => void }) {
  return (
    <LiveSheet title="本场讲解单" subtitle="只看可观察信息，不做远程鉴别" onClose={onClose}>
      <ol className="room-topic-list">
        {TOPIC_ITEMS.map((item) => (
          <li
            key={item.no}
            className={item.no === CURRENT_TOPIC ? "is-current" : undefined}
            aria-current={item.no === CURRENT_TOPIC ? "step" : undefined}
          >
            <span className="room-topic-list__no">{item.no}</span>
            <div>
              <strong>{item.title}</strong>
              <p>{item.text}</p>
            </div>
          </li>
        ))}
      </ol>
      <p className="live-sheet__note">内容仅作药材文化与实物展示，不构成诊疗、用药或购买建议。</p>
    </LiveSheet>
  );
}

/**
 * The owner loads the cart; the sheet only displays it and asks for another attempt through
 * `onRetry`.
 */
export interface CartSheetProps {
  cart: RoomCart;
  onRetry: () => void;
  onOpenShop: () => void;
  onClose: () => void;
}

export function CartSheet({ cart, onRetry, onOpenShop, onClose }: CartSheetProps) {
  // Loading is tested first, so the spinner replaces old listings and the empty state during a
  // retry. An empty list then shows the note with a retry button. Otherwise the listings appear,
  // with the note below them if there is one.
  return (
    <LiveSheet title="直播间购物车" subtitle="挂平台真实挂牌 · 价格多为电议" onClose={onClose}>
      {cart.loading ? (
        <p className="room-cart__state" role="status">
          <LoaderIcon className="is-spinning" /> 正在拉取真实挂牌…
        </p>
      ) : cart.listings.length === 0 ? (
        <div className="room-cart__state">
          <BagIcon />
          <p>{cart.note}</p>
          <button type="button" className="ui-button ui-button--default" onClick={onRetry}>
            重试
          </button>
        </div>
      ) : (
        <>
          <ul className="room-cart__list">
            {cart.listings.map((listing, index) => {
              // A falsy result selects the text thumbnail instead of an image element.
              const image = partnerImageUrl(listing.image);
              // A missing herb becomes an empty string, so `slice` below still works. The
              // thumbnail shows the first two characters: "岷县当归" gives "岷县".
              const herb = listing.herb ?? "";
              // The index is used as key only when the id is null or undefined, so an id of 0 is
              // kept. Spec, origin and price use `||` instead, so an empty string moves on to the
              // next fallback as well.
              return (
                <li key={String(listing.id ?? index)} className="room-cart__item">
                  {image ? (
                    <img src={image} alt={herb} loading="lazy" />
                  ) : (
                    <span className="room-cart__thumb" aria-hidden="true">
                      {herb.slice(0, 2)}
                    </span>
                  )}
                  <div>
                    <strong>{herb}</strong>
                    <p>{listing.spec || listing.origin || "平台真实挂牌"}</p>
                  </div>
                  <span className="room-cart__price">{listing.price || "电议"}</span>
                </li>
              );
            })}
          </ul>
          {cart.note && <p className="live-sheet__note">{cart.note}</p>}
          <button type="button" className="ui-button ui-button--default room-cart__shop" onClick={onOpenShop}>
            去好物商城看全部真实挂牌
          </button>
          <p className="live-sheet__note">
            购物车挂载平台真实挂牌（供应大厅同源）；价格多为电议，登录后可在「好物」查看完整电话。本页不直接下单，避免虚构交易。
          </p>
        </>
      )}
    </LiveSheet>
  );
}
