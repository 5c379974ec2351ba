/*
 * Renders a strip of supplier listings for one herb as cards. A change of herbName starts a new
 * directory search, and its outcome lands in rows and failed, which together decide between
 * nothing, a loading note, an empty note and the cards. Listing fields go through text before
 * display, so odd values become empty strings. Every button, the cards included, calls onOpenShop
 * with the strip's herbName, not with the listing that was clicked.
 */
import { useEffect, useState } from "react";
import { partnerImageUrl } from "../services/partner/client";
import { fetchSupplierDirectory, type SupplierListing } from "../services/partner/supplierDirectory";
import { LoaderIcon } from "./ui/icons";
import { ControlButton, Row, Stack } from "./ui/layout";
import { ArrowRightIcon } from "./ui/pageIcons";

export interface HerbSupplyShowcaseProps {
  herbName: string;
  onOpenShop: (herbName: string) => void;
}

const SHOWN = 6;

/** A listing image: an absolute address as it is, a partner path on the partner's origin. */
export const supplyImageUrl = partnerImageUrl;

/**
 * Numbers survive, zero included: 0 becomes "0", which is truthy and is shown. Null, objects and
 * blank strings all end as "", which lets callers use || for a fallback.
 */
const text = (value: unknown) =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/** Real partner listings for the herb; the whole strip disappears when the directory cannot be read. */
export function HerbSupplyShowcase({ herbName, onOpenShop }: HerbSupplyShowcaseProps) {
  // Undefined means still loading; an empty array means the search succeeded without a match.
  const [rows, setRows] = useState<SupplierListing[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Each effect run has its own flag, so a slow answer for the previous herb cannot overwrite
    // the rows of the current one.
    let current = true;
    setRows(undefined);
    setFailed(false);
    fetchSupplierDirectory({ q: herbName, size: SHOWN }).then(
      (page) => current && setRows(page.list),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [herbName]);

  if (failed) return null;
  const open = () => onOpenShop(herbName);
  return (
    <Stack as="section" gap={2} className="supply-strip" aria-label={`${herbName}关联真实挂牌`}>
      <Row as="header" between className="supply-strip__header">
        <div>
          <p className="supply-strip__kicker">本味药材橱窗</p>
          <h3>看真实挂牌 · 价格电议</h3>
        </div>
        <ControlButton type="button" onClick={open}>
          看全部挂牌
          <ArrowRightIcon size={16} />
        </ControlButton>
      </Row>
      {rows === undefined ? (
        <p className="supply-strip__note" role="status">
          <LoaderIcon size={16} className="spin" />
          正在拉取 {herbName} 真实挂牌…
        </p>
      ) : rows.length === 0 ? (
        <p className="supply-strip__note">当前品种暂无匹配挂牌，可点「看全部挂牌」到商城检索</p>
      ) : (
        <ul className="supply-strip__cards">
          {rows.map((row, index) => {
            const herb = text(row.herb);
            const image = supplyImageUrl(text(row.image));
            // Empty parts are dropped before joining, so a listing with just an origin shows no
            // stray separator.
            const facts = [text(row.spec), text(row.origin)].filter(Boolean).join(" · ");
            return (
              <li key={text(row.id) || index}>
                <ControlButton type="button" aria-label={`查看${herb}挂牌`} onClick={open}>
                  {image ? (
                    <img src={image} alt="" loading="lazy" />
                  ) : (
                    <span className="supply-strip__glyph">{Array.from(herb).slice(0, 2).join("")}</span>
                  )}
                  <strong>{herb}</strong>
                  <span>{facts || "规格详谈"}</span>
                  <span className="supply-strip__price">{text(row.price) || "电议"}</span>
                </ControlButton>
              </li>
            );
          })}
          <li>
            <ControlButton type="button" aria-label={`查看${herbName}全部挂牌`} onClick={open}>
              <strong>全部</strong>
            </ControlButton>
          </li>
        </ul>
      )}
    </Stack>
  );
}
