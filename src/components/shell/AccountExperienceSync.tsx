import { useLayoutEffect } from "react";
import { rpc } from "../../providers/rpc";
import { applyAccountExperience } from "../../services/accountExperience";
import { useAuth } from "../../services/useAuth";

/**
 * Carries the signed-in account's display preferences onto the page; renders nothing. Signed out, and
 * until the record arrives, the page carries the defaults.
 */
export function AccountExperienceSync() {
  const { isAuthenticated } = useAuth();
  const { data } = rpc.account.preferences.useQuery(undefined, {
    enabled: isAuthenticated,
    retry: false,
    staleTime: 30_000,
  });
  // Before the browser paints, so the root's new values join the style pass of the same frame.
  useLayoutEffect(() => {
    applyAccountExperience(isAuthenticated ? data : undefined);
  }, [isAuthenticated, data]);

  return null;
}
