import { useEffect } from "react";
import { rpc } from "../../providers/rpc";
import { type AccountExperiencePreferences, applyAccountExperience } from "../../services/accountExperience";
import { useAuth } from "../../services/useAuth";

interface PreferencesProcedure {
  useQuery: (
    input: undefined,
    options: { enabled: boolean; retry: false; staleTime: number },
  ) => { data?: AccountExperiencePreferences };
}

// The account procedures arrive with the account centre; until then the call fails quietly and the
// defaults stay applied. Shares its cache entry with the account centre's own preferences query.
const preferencesQuery = (rpc as unknown as { account: { preferences: PreferencesProcedure } }).account
  .preferences;

/** Carries the signed-in account's display preferences onto the page; renders nothing. */
export function AccountExperienceSync() {
  const { isAuthenticated, isLoading } = useAuth();
  const enabled = isAuthenticated && !isLoading;
  const { data } = preferencesQuery.useQuery(undefined, { enabled, retry: false, staleTime: 30_000 });

  // Runs on every change of the data or the session flags, even when the written values stay the same.
  useEffect(() => {
    applyAccountExperience(isAuthenticated && !isLoading ? data : undefined);
  }, [data, isAuthenticated, isLoading]);

  return null;
}
