// How every screen sees the signed-in user: the partner session record, kept in step across tabs, with
// the role only the own server can grant.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useNavigate } from "react-router";
import { type RouterOutputs, rpc } from "../providers/rpc";
import {
  AUTH_EVENT,
  type AuthRecord,
  cancelHandOver,
  clearAuth,
  currentHandOver,
  dismissHandOverNotice,
  endServerSession,
  ensureServerSession,
  type HandOver,
  phoneDigits,
  readAuth,
  subscribeHandOver,
  userIdForPhone,
} from "./session";

export type AuthRole = NonNullable<RouterOutputs["auth"]["me"]>["role"];

export interface AuthUser {
  id: number;
  role: AuthRole;
  name: string;
  phone: string;
  avatar: string;
  token: string;
}

/**
 * The own server's session for the partner user: "none" without a partner session, "connecting" while
 * the server is asked or handed the token, "retrying" after a failed hand-over, "refused" when the server
 * will not take the token (or keeps no session after taking it).
 */
export type CloudSession = "none" | "connecting" | "ready" | "retrying" | "refused";

export interface AuthState {
  /** The partner sign-in; partner actions need no more than this. */
  user: AuthUser | null;
  /** The own server knows this user, so cloud actions can work. */
  isAuthenticated: boolean;
  /**
   * The account is still being checked: the hand-over is under way or waits to be retried. A partner
   * user is signed in then, so screens say so instead of offering to sign in.
   */
  isLoading: boolean;
  /** Why there is no cloud session although the partner user is signed in, or why the server signed
   * this device out; null otherwise. */
  error: string | null;
  cloudSession: CloudSession;
  /** The refusal is to be shown: not yet put aside. */
  showRefusal: boolean;
  dismissRefusal: () => void;
  /** Ends the partner session on this device and opens the sign-in page. */
  signInAgain: () => void;
  logout: () => void;
  logoutAsync: () => Promise<void>;
  refresh: () => void;
}

const LOST_SESSION_TEXT = "云端账户没有保持登录，请重新登录";

interface CloudInputs {
  token: string | undefined;
  serverKnowsCaller: boolean;
  /** auth.me has an answer, and none is being fetched. */
  meSettled: boolean;
  /** When auth.me last answered, data or error. */
  meAnsweredAt: number;
  handOver: HandOver;
}

/** The cloud session and its message, from the partner token, auth.me and the hand-over. */
export function cloudSessionOf(inputs: CloudInputs): { session: CloudSession; error: string | null } {
  const { token, serverKnowsCaller, meSettled, meAnsweredAt, handOver } = inputs;
  if (!token) return { session: "none", error: null };
  if (serverKnowsCaller && meSettled) return { session: "ready", error: null };
  const ours = handOver.token === token ? handOver : undefined;
  switch (ours?.status) {
    case "retrying":
      return { session: "retrying", error: ours.message };
    case "refused":
      return { session: "refused", error: ours.message };
    case "accepted":
      // Taken, but auth.me has not answered since, or answers without the caller (no cookie kept).
      if (!meSettled || meAnsweredAt < ours.acceptedAt) return { session: "connecting", error: null };
      return { session: "refused", error: LOST_SESSION_TEXT };
    default:
      return serverKnowsCaller ? { session: "ready", error: null } : { session: "connecting", error: null };
  }
}

const recordKey = (record: AuthRecord | null) => (record ? JSON.stringify(record) : "");

export function useAuth(): AuthState {
  const navigate = useNavigate();
  const utils = rpc.useUtils();
  const [record, setRecord] = useState<AuthRecord | null>(readAuth);

  const refresh = useCallback(() => {
    const next = readAuth();
    // Keep the same object while nothing changed, so the derived user stays stable.
    setRecord((current) => (recordKey(current) === recordKey(next) ? current : next));
  }, []);

  useEffect(() => {
    window.addEventListener(AUTH_EVENT, refresh);
    window.addEventListener("storage", refresh);
    refresh();
    return () => {
      window.removeEventListener(AUTH_EVENT, refresh);
      window.removeEventListener("storage", refresh);
    };
  }, [refresh]);

  const me = rpc.auth.me.useQuery(undefined, {
    retry: false,
    staleTime: 30_000,
    refetchOnWindowFocus: false,
  });
  const handOver = useSyncExternalStore(subscribeHandOver, currentHandOver, currentHandOver);
  const token = record?.token;
  const phone = record?.user.phone;

  // A new or removed partner session changes who the own server should know.
  const seenToken = useRef(token);
  useEffect(() => {
    if (seenToken.current === token) return;
    seenToken.current = token;
    void utils.auth.me.invalidate();
  }, [token, utils]);

  const account = me.data ?? null;
  const serverKnowsCaller = Boolean(account && phone && phoneDigits(account.phone) === phoneDigits(phone));
  const meSettled = !me.isPending && !me.isFetching;

  useEffect(() => {
    // Only on a settled answer: a refetch under way may still be about to name the caller.
    if (!token || !meSettled || serverKnowsCaller) return;
    ensureServerSession(token);
  }, [token, meSettled, serverKnowsCaller]);

  // Known to the server after all (another tab's hand-over, say): no more retries for this token.
  const retrying = handOver.token === token && handOver.status === "retrying";
  useEffect(() => {
    if (retrying && serverKnowsCaller && meSettled) cancelHandOver();
  }, [retrying, serverKnowsCaller, meSettled]);

  // A hand-over taken later (a retry, say) reaches the screens without a reload. Several screens may
  // hear it at once; they share one refetch.
  const acceptedAt = handOver.token === token && handOver.status === "accepted" ? handOver.acceptedAt : 0;
  useEffect(() => {
    if (acceptedAt) void utils.auth.me.invalidate(undefined, undefined, { cancelRefetch: false });
  }, [acceptedAt, utils]);

  const cloud = cloudSessionOf({
    token,
    serverKnowsCaller,
    meSettled,
    meAnsweredAt: Math.max(me.dataUpdatedAt, me.errorUpdatedAt),
    handOver,
  });

  const role: AuthRole = cloud.session === "ready" && account?.role === "admin" ? "admin" : "user";
  // The account's one public name, as the own server gives it, once the server knows the caller; the
  // partner record's name only until then.
  const serverName = (serverKnowsCaller && account?.name) || "";

  const user = useMemo<AuthUser | null>(() => {
    if (!record) return null;
    const { phone: userPhone, name, avatar } = record.user;
    const phoneText = String(userPhone ?? "");
    return {
      id: userIdForPhone(phoneText),
      role,
      name: serverName || String(name ?? ""),
      phone: phoneText,
      avatar: typeof avatar === "string" ? avatar : "",
      token: record.token,
    };
  }, [record, role, serverName]);

  // Signed out by the server (everywhere, from another device): the record is gone, the reason stays.
  const ended = !token && handOver.status === "ended";

  const logoutAsync = useCallback(async () => {
    clearAuth();
    cancelHandOver();
    // Bounded: a server that does not answer keeps nobody from signing out.
    await endServerSession();
    utils.auth.me.setData(undefined, null);
    navigate("/login");
  }, [navigate, utils]);

  const logout = useCallback(() => {
    void logoutAsync();
  }, [logoutAsync]);

  const signInAgain = useCallback(() => {
    dismissHandOverNotice();
    clearAuth();
    cancelHandOver();
    navigate("/login");
  }, [navigate]);

  return {
    user,
    isAuthenticated: user !== null && cloud.session === "ready",
    isLoading: cloud.session === "connecting" || cloud.session === "retrying",
    error: ended ? handOver.message : cloud.error,
    cloudSession: cloud.session,
    showRefusal: ended
      ? !handOver.noticeDismissed
      : cloud.session === "refused" && !(handOver.token === token && handOver.noticeDismissed),
    dismissRefusal: dismissHandOverNotice,
    signInAgain,
    logout,
    logoutAsync,
    refresh,
  };
}
