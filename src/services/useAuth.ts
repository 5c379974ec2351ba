// How every screen sees the signed-in user: the partner session record, kept in step across tabs, with
// the role only the own server can grant.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { type RouterOutputs, rpc } from "../providers/rpc";
import {
  AUTH_EVENT,
  type AuthRecord,
  announceServerSessionOnce,
  clearAuth,
  endServerSession,
  phoneDigits,
  readAuth,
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

export interface AuthState {
  user: AuthUser | null;
  isAuthenticated: boolean;
  isLoading: false;
  error: null;
  logout: () => void;
  logoutAsync: () => Promise<void>;
  refresh: () => void;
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

  useEffect(() => {
    // Only on a settled answer: a refetch under way may still be about to name the caller.
    if (!token || !me.isSuccess || me.isFetching || serverKnowsCaller) return;
    const pending = announceServerSessionOnce(token);
    if (pending) void pending.then((announced) => announced && utils.auth.me.invalidate());
  }, [token, me.isSuccess, me.isFetching, serverKnowsCaller, utils]);

  const role: AuthRole = serverKnowsCaller && account?.role === "admin" ? "admin" : "user";

  const user = useMemo<AuthUser | null>(() => {
    if (!record) return null;
    const { phone: userPhone, name, avatar } = record.user;
    const phoneText = typeof userPhone === "string" ? userPhone : String(userPhone ?? "");
    return {
      id: userIdForPhone(phoneText),
      role,
      name: typeof name === "string" ? name : String(name ?? ""),
      phone: phoneText,
      avatar: typeof avatar === "string" ? avatar : "",
      token: record.token,
    };
  }, [record, role]);

  const logoutAsync = useCallback(async () => {
    clearAuth();
    await endServerSession();
    utils.auth.me.setData(undefined, null);
    navigate("/login");
  }, [navigate, utils]);

  const logout = useCallback(() => {
    void logoutAsync();
  }, [logoutAsync]);

  return {
    user,
    isAuthenticated: user !== null,
    isLoading: false,
    error: null,
    logout,
    logoutAsync,
    refresh,
  };
}
