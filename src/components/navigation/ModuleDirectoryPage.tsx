/*
 * Lists the registry's modules as buttons, below a header and the two quick entries. The list is
 * drawn in two steps, a first batch and then the rest, while the counts in the texts come from the
 * complete list from the start. Entries and shortcuts report to the same onOpen callback: entries
 * pass the route that moduleRoute returns, shortcuts pass their own page id. The page holds no
 * navigation state, so the host decides what opening and going back do.
 */
import { MODULE_REGISTRY, moduleRoute, SORTED_MODULES } from "../../services/catalogues/moduleRegistry";
import { useFirstScreenful } from "../ui/firstFrame";
import { ArrowLeftIcon, BrainIcon } from "../ui/icons";
import { ChevronRightIcon, MODULE_ICONS } from "../ui/pageIcons";
import { HomeNavigationWorkspace } from "./HomeNavigationWorkspace";
import "../../styles/navigation.css";
import { ControlButton, Stack } from "../ui/layout";

export interface ModuleDirectoryPageProps {
  onBack: () => void;
  /**
   * Receives a route or page id as a string; the page does not check it.
   */
  onOpen: (pageId: string) => void;
}

/**
 * Pads to at least two digits: 7 becomes 07, 17 stays as it is, and a longer number would not be
 * cut.
 */
const pad2 = (value: number) => String(value).padStart(2, "0");
/**
 * Size of the first batch. It should cover what fits on a phone screen: too small shows a gap
 * before the rest arrives, too large delays the first drawing.
 */
const FIRST_ENTRIES = 7;

// The in-app table of contents: every module of the registry, opened through Home.
export default function ModuleDirectoryPage({ onBack, onOpen }: ModuleDirectoryPageProps) {
  // Taken from the full list and not from shown, so the header does not change between the two
  // renders and the footer can tell when the list is complete.
  const count = SORTED_MODULES.length;
  // The entries a phone shows at once draw first; the rest follow in the next render.
  const shown = useFirstScreenful(SORTED_MODULES, FIRST_ENTRIES);
  return (
    <main className="module-directory-page">
      <header className="module-directory-page__header">
        <button type="button" className="page-back" aria-label="返回青禾映像视频首页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
        <p className="module-directory-page__kicker">ONE APP · {count} MODULES</p>
        <h1>{MODULE_REGISTRY.app.name}</h1>
        <p className="module-directory-page__line">
          一个 APP，{count} 个内部功能分区。三端使用同一份目录与路由。
        </p>
      </header>
      <HomeNavigationWorkspace onOpen={onOpen} />
      <Stack
        as="nav"
        gap={2}
        className="module-directory-page__list"
        aria-label={`青禾映像${count}个内部功能分区`}
      >
        {shown.map((entry) => {
          // The registry stores an icon key, not a component. A key without a match in
          // MODULE_ICONS would leave Icon undefined, and React fails when rendering that, so a new
          // icon has to be added in both places.
          const Icon = MODULE_ICONS[entry.icon];
          return (
            <ControlButton
              key={entry.id}
              type="button"
              data-module-id={entry.id}
              onClick={() => onOpen(moduleRoute(entry))}
            >
              <span className="module-directory-page__order">{pad2(entry.order)}</span>
              <Icon size={20} />
              <Stack as="span" gap={0} className="module-directory-page__text">
                <strong>{entry.name}</strong>
                <small>{entry.subtitle}</small>
              </Stack>
              {entry.brainEnabled && (
                <span className="module-directory-page__badge">
                  <BrainIcon size={12} />
                  可协同
                </span>
              )}
              <ChevronRightIcon size={16} />
            </ControlButton>
          );
        })}
      </Stack>
      {/* Below the whole list only: shown under the first screenful, the rest of the list would move it. */}
      {shown.length === count && (
        <p className="module-directory-page__foot">
          青禾大脑已接智能体中台真实对话；回答仅供参考，涉及用药请遵医嘱，不构成诊疗建议。
        </p>
      )}
    </main>
  );
}
