/*
 * Shows one catalogue herb in a dialog and passes its name on to whichever next step the user
 * picks. Visibility belongs to the parent: the sheet holds no open state and asks to be closed
 * through `onClose`. The service, industry and video buttons share one wrapper around their
 * callbacks, while the close button and the dialog are given `onClose` alone.
 */
import { useEffect, useId, useRef } from "react";
import type { HerbVariety } from "../../services/catalogues/herbSeeds";
import type { ServiceTab } from "../HerbServiceSheet";
import { Dialog } from "../ui/dialog";
import { CloseIcon } from "../ui/icons";

export interface CatalogHerbSheetProps {
  herb: HerbVariety;
  onClose: () => void;
  onShowVideos: (name: string) => void;
  onOpenService: (tab: ServiceTab, name: string) => void;
  onOpenIndustry: (name: string) => void;
}

/**
 * `tab` is what the service callback receives and also the React key, so each may appear once.
 */
const SERVICES: readonly { tab: ServiceTab; title: string; subtitle: string }[] = [
  { tab: "inquiry", title: "询价", subtitle: "记录规格需求" },
  { tab: "verify", title: "查证", subtitle: "查看溯源覆盖" },
  { tab: "trace", title: "溯源", subtitle: "展开五段节点" },
  { tab: "appointment", title: "看货预约", subtitle: "保存本机草稿" },
];

/**
 * Pads to two digits without cutting: 7 becomes 07 and 125 stays 125.
 */
export const pad2 = (value: number) => String(value).padStart(2, "0");

export function CatalogHerbSheet({
  herb,
  onClose,
  onShowVideos,
  onOpenService,
  onOpenIndustry,
}: CatalogHerbSheetProps) {
  // Ties the heading to the dialog's label; it is generated, so two mounted sheets would not share
  // an id.
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);
  // The empty list moves focus to the close button once, after mounting; later renders leave the
  // user's focus where it is.
  useEffect(() => closeRef.current?.focus(), []);
  // Every action closes the sheet before it leaves for the page's callback.
  const then = (action: () => void) => () => {
    // With the close first, a sheet that the action opens through the same parent state is not
    // shut again by this call.
    onClose();
    action();
  };
  return (
    <Dialog
      className="sheet catalog-herb-sheet"
      panelClassName="sheet__panel"
      labelledBy={titleId}
      backdropLabel="关闭药材目录详情"
      onClose={onClose}
    >
      <header className="sheet__header">
        <div>
          <h2 id={titleId}>药材目录 · {pad2(herb.index)}</h2>
          <p className="catalog-herb-sheet__subtitle">模板文字提取 · 信息待实物与资料核验</p>
        </div>
        <button ref={closeRef} type="button" className="ui-icon-button" aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </header>
      <div className="sheet__body">
        <p className="catalog-herb-sheet__lead">
          <span>{herb.category}</span>
          <strong>{herb.name}</strong>
          <span>{herb.area}</span>
        </p>
        <dl className="catalog-herb-sheet__facts">
          <dt>常见规格文字</dt>
          <dd>{herb.specs.join(" · ")}</dd>
          <dt>目录采收季</dt>
          <dd>{herb.season}</dd>
          <dt>资料状态</dt>
          <dd>目录已提取 · 品种与批次待核验</dd>
        </dl>
        <p className="discover__boundary">
          规格与产区是模板中的目录文字，不表示当前有真实货源，也不凭名称推断画面品种、品质或药效。
        </p>
        <div className="catalog-herb-sheet__services">
          {SERVICES.map((service) => (
            <button
              key={service.tab}
              type="button"
              onClick={then(() => onOpenService(service.tab, herb.name))}
            >
              <strong>{service.title}</strong>
              <span>{service.subtitle}</span>
            </button>
          ))}
        </div>
        <button type="button" className="discover__wide" onClick={then(() => onOpenIndustry(herb.name))}>
          查看{herb.name}产业档案
        </button>
        <button type="button" className="discover__wide" onClick={then(() => onShowVideos(herb.name))}>
          查找相关视频
        </button>
      </div>
    </Dialog>
  );
}
