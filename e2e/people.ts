// Partner accounts for browser tests: registered on the stand-in and stored in the page before it
// starts, so the app hands the session to the own server as after a real sign-in.
import type { BrowserContextOptions } from "playwright-core";
import { openDatabase } from "../server/src/db/database";
import { seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { registerPartnerUser } from "./driver";
import { newPage, type OpenedPage, type Stack } from "./harness";

export interface SignedInPage extends OpenedPage {
  phone: string;
  token: string;
}

export const partnerToken = (stack: Stack, phone: string) => registerPartnerUser(stack.partnerUrl, phone);

/** A fresh page signed in as the phone, open on `path` once the own server knows the session. */
export async function openSignedIn(
  stack: Stack,
  phone: string,
  path = "/",
  name = "岷县老杨",
  options?: BrowserContextOptions,
): Promise<SignedInPage> {
  // The partner account carries the name the record shows, as after a real sign-in.
  const token = await registerPartnerUser(stack.partnerUrl, phone, name);
  return openAs(stack, { phone, token, name }, path, options);
}

/** A fresh page of a partner account registered before, open on `path` once the session is handed over. */
export async function openAs(
  stack: Stack,
  account: { phone: string; token: string; name: string },
  path = "/",
  options?: BrowserContextOptions,
): Promise<SignedInPage> {
  const opened = await newPage(stack, options);
  await opened.context.addInitScript(({ token: value, phone: number, name: shown }) => {
    localStorage.setItem("qh_auth", JSON.stringify({ token: value, user: { phone: number, name: shown } }));
  }, account);
  const handedOver = opened.page.waitForResponse(
    (response) => response.url().endsWith("/api/session") && response.status() === 200,
  );
  await opened.page.goto(path);
  await handedOver;
  return { ...opened, phone: account.phone, token: account.token };
}

/** A creator account on the own server with one published cloud video of the caption. */
export async function seedCloudCreator(stack: Stack, accountId: number, name: string, caption: string) {
  const db = await openDatabase(stack.databaseFile);
  try {
    await seedAccount(db, accountId, name);
    await seedCloudVideos(db, [{ accountId, caption }]);
  } finally {
    await db.destroy();
  }
}
