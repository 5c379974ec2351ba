// A stand-in own server for the account centre's component tests: the RPC procedures it is given,
// auth.me knowing the signed-in phone, and every request recorded.
import { CLOUD_PREFERENCE_DEFAULTS, CLOUD_PRIVACY_DEFAULTS } from "../../services/accountSettings";
import { type FakeAnswer, fakeFetch, json, type SeenRequest } from "../../services/testing/fakeFetch";

/**
 * Exported so that tests can compare what the page shows with the number auth.me reports.
 */
export const PHONE = "13800138000";

export const PROFILE = {
  name: "岷县老杨",
  handle: "QHAB12CD34",
  bio: "",
  gender: "undisclosed",
  birthDate: null,
  region: "",
  avatar: "",
  cover: "",
  fallbackAvatar: "/media/avatar-herbalist.jpg",
  completeness: 25,
};

/**
 * The spread gives this fixture its own top-level copy, so assigning to a field of PRIVACY.content
 * leaves the shared defaults unchanged.
 */
export const PRIVACY = {
  content: { ...CLOUD_PRIVACY_DEFAULTS },
  discoverable: true,
  directMessages: true,
  groupInvites: true,
};

export const PREFERENCES = { ...CLOUD_PREFERENCE_DEFAULTS };

/** A refusal as the own server sends it. */
export const refusal = (message: string, status = 400) =>
  json(
    { error: { json: { message, code: -32600, data: { code: "BAD_REQUEST", httpStatus: status } } } },
    status,
  );

type Procedure = (input: unknown) => unknown;

/**
 * Cuts everything through "/api/trpc/" and then the query string:
 * "/api/trpc/account.profile?input=1" gives "account.profile". A URL without that prefix keeps its
 * path, so it matches no procedure name.
 */
export const procedureOf = (request: SeenRequest) =>
  request.url.replace(/^.*\/api\/trpc\//, "").split("?")[0] ?? "";

/** The input a mutation sent. */
export const sentInput = (request: SeenRequest) => (request.body as { json?: unknown } | undefined)?.json;

/**
 * Entries in procedures replace the defaults of the same name because they are spread last.
 * Passing known as false makes auth.me answer null, the signed-out case.
 */
export function accountServer(procedures: Record<string, Procedure> = {}, known = true) {
  // The defaults hand out the exported fixture objects themselves, so a test that mutates one
  // changes it for later tests too.
  const answers: Record<string, Procedure> = {
    "auth.me": () => (known ? { id: 7, role: "user", name: "岷县老杨", phone: PHONE } : null),
    "account.profile": () => PROFILE,
    "account.privacy": () => PRIVACY,
    "account.preferences": () => PREFERENCES,
    "account.notifications": () => ({ unread: 0, items: [] }),
    "account.followRequests": () => ({ incoming: [], outgoing: [] }),
    "video.published": () => ({ items: [] }),
    "video.search": () => ({ items: [] }),
    "video.creator": () => ({ items: [] }),
    ...procedures,
  };
  const fake = fakeFetch((request): FakeAnswer => {
    if (!request.url.includes("/api/trpc/")) return json({ error: "unexpected" }, 404);
    const answer = answers[procedureOf(request)];
    if (!answer) return refusal("no such procedure", 404);
    // The result is not awaited, so procedures have to answer synchronously.
    const value = answer(sentInput(request));
    // A Response goes out unwrapped, which lets a procedure return a refusal with its own status;
    // other values get the result envelope below.
    if (value instanceof Response) return value;
    return { result: { data: { json: value } } };
  });
  const calls = (name: string) => fake.requests.filter((request) => procedureOf(request) === name);
  // Matches both "/api/trpc/account.privacy" and paths under "/api/account/", but not
  // "/api/trpc/auth.me".
  const accountRequests = () =>
    fake.requests.filter((request) => /\/api\/(trpc\/account\.|account\/)/.test(request.url));
  return { ...fake, calls, accountRequests };
}
