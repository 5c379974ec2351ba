// Phone-number accounts: registration, sign-in with a salted scrypt hash, and who a token belongs to.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { PartnerRoutes } from "../server";
import { bearerPhone, bodyOf, text } from "./common";

/**
 * A 1 followed by ten more digits: "13800138000" passes, while inner spaces or a country prefix
 * fail.
 */
const PHONE = /^1\d{10}$/;
/**
 * In bytes, so a stored hash is 64 hex characters. Changing it makes existing hashes differ in
 * length, and passwordMatches then refuses them.
 */
const KEY_LENGTH = 32;

const hashPassword = (password: string, salt: string) =>
  scryptSync(password, salt, KEY_LENGTH).toString("hex");

function passwordMatches(password: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, "hex");
  const actual = scryptSync(password, salt, KEY_LENGTH);
  // timingSafeEqual throws when the lengths differ, so they are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const refuse = (msg: string) => ({ code: 401, msg });

export const authRoutes: PartnerRoutes = (app, store) => {
  // 24 random bytes give 32 base64url characters without spaces, which the bearer header pattern
  // can match. Earlier tokens of the phone stay valid.
  const issue = (phone: string) => {
    const token = randomBytes(24).toString("base64url");
    store().fixtures.accounts.tokens.set(token, phone);
    return token;
  };
  const userInfo = (phone: string) => {
    const account = store().fixtures.accounts.accounts.get(phone);
    return { phone, nickname: account?.nickname ?? "", name: account?.name ?? "" };
  };

  app.post("/api/user/register", async (request, reply) => {
    const body = bodyOf(request);
    const phone = text(body.phone).trim();
    // Not trimmed, here or at sign-in: spaces count towards the six characters and must be typed
    // again.
    const password = text(body.password);
    if (!PHONE.test(phone)) return reply.code(400).send({ code: 400, msg: "手机号格式不正确" });
    if (password.length < 6) return reply.code(400).send({ code: 400, msg: "密码至少 6 位" });
    const { accounts } = store().fixtures.accounts;
    // Checked before the set below, which would otherwise overwrite the owner's hash. No await
    // lies between the two, so concurrent registrations cannot both pass.
    if (accounts.has(phone)) return reply.code(409).send({ code: 409, msg: "该手机号已注册，请直接登录" });
    const salt = randomBytes(16).toString("hex");
    accounts.set(phone, {
      phone,
      salt,
      hash: hashPassword(password, salt),
      nickname: text(body.nickname).trim().slice(0, 20),
      name: "",
    });
    // Runs after the account is stored, since userInfo looks the nickname up there.
    return { code: 200, msg: "注册成功", data: { token: issue(phone), userInfo: userInfo(phone) } };
  });

  app.post("/api/user/login", async (request, reply) => {
    const body = bodyOf(request);
    const phone = text(body.phone).trim();
    const account = store().fixtures.accounts.accounts.get(phone);
    // A missing account and a wrong password share one branch, so the reply does not tell them
    // apart.
    if (!account || !passwordMatches(text(body.password), account.salt, account.hash)) {
      return reply.code(401).send(refuse("手机号或密码错误"));
    }
    return { code: 200, msg: "登录成功", data: { token: issue(phone), userInfo: userInfo(phone) } };
  });

  // Asked server to server by the app's own server to learn whose token it holds.
  app.get("/api/user/info", async (request, reply) => {
    const phone = bearerPhone(request, store());
    if (!phone) return reply.code(401).send(refuse("登录已失效"));
    return { code: 200, msg: "ok", data: userInfo(phone) };
  });
};
