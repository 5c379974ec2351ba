// Where the local agent service is asked: a stored override first, then the built-in base. Read anew at
// every call, so a changed override counts at once.
import { DEFAULT_AGENT_BASE } from "../../../common/addresses";
import { readStoredText } from "../device/storage";

export const AGENT_BASE_OVERRIDE_KEY = "brain_api_base";

function configuredBase(): string {
  const raw = (import.meta.env?.VITE_AGENT_BASE as string | undefined) ?? DEFAULT_AGENT_BASE;
  return isAbsoluteWebAddress(raw) ? raw : DEFAULT_AGENT_BASE;
}

/** The built-in base of the agent service: plain HTTP on the loopback interface, port 4090. */
export const defaultAgentBase: string = configuredBase();

function isAbsoluteWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The bases to try, in order. Only an absolute http(s) address counts as an override, so a stored text
 * can never turn the requests into another scheme or a path of the page's own origin.
 */
export function agentServiceBases(): string[] {
  const override = readStoredText(AGENT_BASE_OVERRIDE_KEY);
  return override && isAbsoluteWebAddress(override) ? [override, defaultAgentBase] : [defaultAgentBase];
}
