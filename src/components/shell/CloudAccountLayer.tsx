import { AccountExperienceSync } from "./AccountExperienceSync";
import { SessionNotice } from "./SessionNotice";

/**
 * The cloud account's parts of the shell: its display preferences and the hand-over notice. Neither
 * belongs to the first screen: both follow from answers of the own server that come after it.
 */
export function CloudAccountLayer() {
  return (
    <>
      <AccountExperienceSync />
      <SessionNotice />
    </>
  );
}
