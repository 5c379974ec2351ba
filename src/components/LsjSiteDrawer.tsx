/*
 * Draws a dialog of navigation rows from the module registry, group by group, and reports the
 * chosen page through callbacks without navigating itself. A row first names its page and then
 * closes the drawer. The desktop link differs: the browser follows its address, and the click only
 * closes the drawer.
 */
import { DRAWER_GROUPS, findModule, INDEX_ENTRY } from "../services/catalogues/moduleRegistry";
import { Dialog, DialogClose } from "./ui/dialog";
import { TradeIcon } from "./ui/icons";
import { ChevronRightIcon, MODULE_ICONS } from "./ui/pageIcons";

export interface LsjSiteDrawerProps {
  /**
   * Owned by the parent. The drawer keeps no state and stays visible until the parent answers
   * onClose by passing false.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Receives a module's route or the page of the index entry, not the module id.
   */
  onPage: (pageId: string) => void;
}

// The whole-site panel of the phone screen; it only names a page id, Home shows it.
export function LsjSiteDrawer({ open, onClose, onPage }: LsjSiteDrawerProps) {
  // While closed the dialog is not mounted at all, so no backdrop is left over the page.
  if (!open) return null;

  // The page is named before the close is reported, and the tests hold this order.
  const go = (pageId: string) => {
    onPage(pageId);
    onClose();
  };

  return (
    <Dialog
      className="lsj-drawer"
      panelClassName="lsj-drawer__panel"
      label="青禾映像全站导航"
      backdropLabel="关闭全站导航"
      onClose={onClose}
    >
      <div className="lsj-drawer__header">
        <strong>青禾映像全站导航</strong>
        <DialogClose className="lsj-drawer__close" />
      </div>
      {DRAWER_GROUPS.map((group) => {
        // The capital letter is required: JSX would read a lowercase name as an HTML tag.
        const GroupIcon = MODULE_ICONS[group.icon];
        return (
          <section key={group.id} className="lsj-drawer__group">
            <h3>
              <GroupIcon size={16} />
              {group.title}
            </h3>
            {group.moduleIds.map((id) => {
              const entry = findModule(id);
              // An id the registry does not know is skipped, and the rest of its group still
              // shows.
              if (!entry) return null;
              return (
                <button
                  key={entry.id}
                  type="button"
                  className="lsj-drawer-row"
                  data-page-target={entry.route}
                  onClick={() => go(entry.route)}
                >
                  <span className="lsj-drawer-row__text">
                    <strong>{entry.name}</strong>
                    <small>{entry.subtitle}</small>
                  </span>
                  <ChevronRightIcon size={16} />
                </button>
              );
            })}
            {group.id === "trade" && (
              <button
                type="button"
                className="lsj-drawer-row"
                data-page-target={INDEX_ENTRY.page}
                onClick={() => go(INDEX_ENTRY.page)}
              >
                <span className="lsj-drawer-row__text">
                  <strong>{INDEX_ENTRY.label}</strong>
                  <small>{INDEX_ENTRY.note}</small>
                </span>
                <ChevronRightIcon size={16} />
              </button>
            )}
          </section>
        );
      })}
      <a className="lsj-drawer__pc" href="/pc" onClick={onClose}>
        <TradeIcon size={18} />
        <span className="lsj-drawer-row__text">
          <strong>双端互通交易台</strong>
          <small>供应 / 求购 / 附件 / 编号回读</small>
        </span>
        <ChevronRightIcon size={16} />
      </a>
      <p className="lsj-drawer__foot">
        全站板块以「分区」目录为唯一总表；本机缓存只作本地记录，不冒充双端同步。
      </p>
    </Dialog>
  );
}

export default LsjSiteDrawer;
