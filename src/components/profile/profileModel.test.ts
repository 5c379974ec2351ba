import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tokenFor } from "../../../standins/partner/routes/testing";
import { fetchWallet, WALLET_REFUSED, WALLET_UNREADABLE } from "../../services/partner/lsjHub";
import { startPartnerStandin } from "../../services/testing/partnerStandin";
import {
  DEFAULT_NICKNAME,
  handleLine,
  PROFILE_BIO_KEY,
  PROFILE_NAME_KEY,
  readLocalProfile,
  walletLine,
} from "./profileModel";

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe("readLocalProfile", () => {
  // Inputs are the raw stored strings, so a valid text carries its JSON quotes. Numbers, objects,
  // blank names and broken JSON must all give the defaults and not throw.
  it.each([
    ["nothing stored", undefined, undefined, { name: DEFAULT_NICKNAME, bio: "" }],
    ["text values", '"本草君"', '"道地药材"', { name: "本草君", bio: "道地药材" }],
    ["values that are not text", "42", '{"text":"x"}', { name: DEFAULT_NICKNAME, bio: "" }],
    ["a blank nickname and unreadable bio", '"   "', "{oops", { name: DEFAULT_NICKNAME, bio: "" }],
  ])("reads %s", (_case, name, bio, expected) => {
    // An undefined case leaves the key unset, which differs from storing an empty value.
    if (name !== undefined) localStorage.setItem(PROFILE_NAME_KEY, name);
    if (bio !== undefined) localStorage.setItem(PROFILE_BIO_KEY, bio);
    expect(readLocalProfile()).toEqual(expected);
  });
});

describe("handleLine", () => {
  // When a phone is present it wins over the handle and is masked to its first three and last four
  // digits: 13800138000 gives 138****8000.
  it.each([
    [false, "", undefined, "青禾号：未登录 · 未登录 · 本机资料"],
    [true, "13800138000", "QHABCDEFGH", "青禾号：138****8000 · 岚杉集账户"],
    [true, "", "QHABCDEFGH", "青禾号：QHABCDEFGH · 岚杉集账户"],
  ])("signed in %s, phone %s, handle %s", (signedIn, phone, handle, expected) => {
    expect(handleLine(signedIn, phone, handle)).toBe(expected);
  });
});

describe("the wallet line from the partner's replies", () => {
  let app: FastifyInstance;
  afterEach(async () => {
    await app.close();
  });

  const readWith = async (wallet: string | undefined) => {
    app = await startPartnerStandin();
    const token = await tokenFor(app, "13800138000");
    if (wallet) await app.inject({ method: "POST", url: "/__standin/scenario", payload: { wallet } });
    // A rejection is turned into its message, so good and failed reads can be compared as plain
    // text.
    return fetchWallet(token).then(walletLine, (error: Error) => error.message);
  };

  it("shows balance and frozen as sent", async () => {
    expect(await readWith(undefined)).toMatch(/^余额 ¥\d+\.\d{2} · 冻结 ¥\d+\.\d{2} · 岚杉集真实账户$/);
  });

  // The patterns fix the fallbacks: a missing frozen amount shows as 0, while a balance that
  // cannot be found shows as a dash and not as zero.
  it.each([
    ["amountOnly", /^余额 ¥\d+\.\d{2} · 冻结 ¥0 · 岚杉集真实账户$/],
    ["bare", /^余额 ¥— · 冻结 ¥0 · 岚杉集真实账户$/],
    ["expired", /^令牌失效$/],
  ])("copes with the %s reply", async (wallet, expected) => {
    expect(await readWith(wallet)).toMatch(expected);
  });

  const JSON_TYPE = "application/json";
  // Each fault must surface as an error text and never as a wallet line. A server's own words are
  // kept where the reply has them, as in the refusal that carries a message.
  it.each<[string, Record<string, unknown>, string]>([
    ["a 500", { status: 500 }, "stand-in fault 500"],
    ["an HTML page", { body: "<!doctype html><p>维护中</p>" }, WALLET_UNREADABLE],
    ["truncated JSON", { body: '{"code":200,"data":{"bala', contentType: JSON_TYPE }, WALLET_UNREADABLE],
    [
      "ok false with words",
      { body: '{"ok":false,"msg":"账户冻结"}', contentType: JSON_TYPE },
      `${WALLET_REFUSED}：账户冻结`,
    ],
    ["ok false, code null", { body: '{"ok":false,"code":null}', contentType: JSON_TYPE }, WALLET_REFUSED],
    ["a code other than 200", { body: '{"code":"403","data":{}}', contentType: JSON_TYPE }, WALLET_REFUSED],
  ])("tells %s from a wallet", async (_case, fault, expected) => {
    app = await startPartnerStandin();
    const token = await tokenFor(app, "13800138000");
    // Set after the token has been obtained and limited to the wallet path.
    await app.inject({
      method: "POST",
      url: "/__standin/fault",
      payload: { path: "/api/pay/wallet", ...fault },
    });
    expect(await fetchWallet(token).then(walletLine, (error: Error) => error.message)).toBe(expected);
  });

  it("counts a zero balance as present", () => {
    // Balance 0 must win over amount 9; a plain truthiness test would skip the zero and show ¥9.
    expect(walletLine({ balance: 0, amount: 9, frozen: 0 })).toBe("余额 ¥0 · 冻结 ¥0 · 岚杉集真实账户");
  });
});
