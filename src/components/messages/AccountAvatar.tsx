import { UsersIcon } from "../ui/pageIcons";
import { accountLabel } from "./messageText";

const SHOWN_IMAGE = /^(?:https?:\/\/|\/(?!\/))/i;

export interface AccountAvatarProps {
  name: string | null | undefined;
  avatar?: string | null;
  group?: boolean;
}

// A round picture, else the first character of the label; groups get a rounded square with a glyph.
export function AccountAvatar({ name, avatar, group = false }: AccountAvatarProps) {
  if (group) {
    return (
      <span className="msg-avatar msg-avatar--group" aria-hidden="true">
        <UsersIcon size={18} />
      </span>
    );
  }
  if (avatar && SHOWN_IMAGE.test(avatar)) return <img className="msg-avatar" src={avatar} alt="" />;
  return (
    <span className="msg-avatar" aria-hidden="true">
      {Array.from(accountLabel(name))[0]}
    </span>
  );
}
