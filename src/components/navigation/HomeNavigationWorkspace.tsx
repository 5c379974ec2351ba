/*
 * Renders a fixed pair of shortcut buttons. A click stores the entry's navigation focus and then
 * hands its page id to the host through onOpen; the component keeps no state and does no routing
 * itself.
 */
import { setNavigationFocus } from "../../services/device/navigationFocus";
import { BrainIcon } from "../ui/icons";
import { LinkIcon } from "../ui/pageIcons";

export interface HomeNavigationWorkspaceProps {
  onOpen: (pageId: string) => void;
}

const QUICK_ENTRIES = [
  { title: "进入青禾大脑", line: "药材智能问答", focus: "NAV19", page: "brain", Icon: BrainIcon },
  { title: "查询公开批次溯源", line: "输入批次号查询", focus: "NAV18", page: "lsjZone", Icon: LinkIcon },
] as const;

// Two shortcuts that ask the opened page's navigation board for a group before opening it.
export function HomeNavigationWorkspace({ onOpen }: HomeNavigationWorkspaceProps) {
  return (
    <div className="home-navigation-workspace">
      {QUICK_ENTRIES.map(({ title, line, focus, page, Icon }) => (
        <button
          key={page}
          type="button"
          className="home-navigation-workspace__entry"
          onClick={() => {
            // Stored before onOpen, because a navigation board reads the focus while it mounts;
            // the other order could let the page open without it.
            setNavigationFocus(focus);
            onOpen(page);
          }}
        >
          <Icon size={22} />
          <span>
            <strong>{title}</strong>
            <small>{line}</small>
          </span>
        </button>
      ))}
    </div>
  );
}

export default HomeNavigationWorkspace;
