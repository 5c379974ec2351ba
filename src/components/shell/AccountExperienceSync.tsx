import { useEffect } from "react";
import { applyAccountExperience } from "../../services/accountExperience";

/**
 * Carries the display preferences onto the page; renders nothing. The own server keeps no display
 * preferences for an account, so the page carries the defaults and asks the server for nothing.
 */
export function AccountExperienceSync() {
  useEffect(() => {
    applyAccountExperience(undefined);
  }, []);

  return null;
}
