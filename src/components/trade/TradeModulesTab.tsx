/*
 * Lists the configured module links as buttons and marks the module the user came from. Each row
 * looks its module up in the registry and reports the id when pressed; the tab adds the current
 * herb and passes both to its parent, which does the navigation.
 */
import { findModule, type ModuleEntry } from "../../services/catalogues/moduleRegistry";
import { type TradeModuleLink, tradeConfig } from "../../services/device/tradeData";
import { CheckIcon } from "../ui/icons";
import { EntryButton } from "../ui/layout";
import { ArrowRightIcon } from "../ui/pageIcons";

interface RowProps {
  link: TradeModuleLink;
  /**
   * Undefined when there is no source module; then no row is marked as current.
   */
  sourceModule: ModuleEntry | undefined;
  onOpen: (moduleId: ModuleEntry["id"]) => void;
}

export function TradeModuleLinkRow({ link, sourceModule, onOpen }: RowProps) {
  const entry = findModule(link.moduleId);
  // A link whose id the registry doesn't know draws nothing, and the entry can be read without
  // further checks from here on.
  if (!entry) return null;
  // Compares ids, so the two entries needn't be the same object. The current row gets a check mark
  // instead of the arrow but can still be pressed.
  const current = sourceModule?.id === entry.id;
  return (
    <EntryButton className={`trade-link${current ? " is-current" : ""}`} onClick={() => onOpen(entry.id)}>
      <span className="trade-link__order">{String(entry.order).padStart(2, "0")}</span>
      <span className="trade-link__body">
        <strong>
          {entry.name} <small>{entry.subtitle}</small>
        </strong>
        <span>{link.action}</span>
        <small>{link.boundary}</small>
      </span>
      {current ? <CheckIcon size={18} /> : <ArrowRightIcon size={18} />}
    </EntryButton>
  );
}

export interface TradeModulesTabProps {
  sourceModule: ModuleEntry | undefined;
  herb: string;
  /**
   * Gets the herb along with the id, so the target can open on the same herb.
   */
  onOpenModule: (moduleId: ModuleEntry["id"], herb: string) => void;
}

export function TradeModulesTab({ sourceModule, herb, onOpenModule }: TradeModulesTabProps) {
  const count = tradeConfig.moduleLinks.length;
  return (
    <div className="trade-modules">
      <header className="trade-records__head">
        <strong className="trade-records__count">{count}</strong>
        <div>
          <h3>一味药材，贯穿 {count} 个内部板块</h3>
          <p>进入目标板块后保留各自业务边界；这里只是共享协同层。</p>
        </div>
      </header>
      {tradeConfig.moduleLinks.map((link) => (
        <TradeModuleLinkRow
          key={link.moduleId}
          link={link}
          sourceModule={sourceModule}
          onOpen={(moduleId) => onOpenModule(moduleId, herb)}
        />
      ))}
    </div>
  );
}
