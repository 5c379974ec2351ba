import { resolve } from "node:path";
import { DEFAULT_OWN_SERVER_PORT, DEFAULT_PARTNER_PORT } from "../../common/addresses";

export interface ServerConfig {
  host: string;
  port: number;
  databaseFile: string;
  staticDir: string;
  /** Where an operator puts the Android package; served under /downloads/. */
  downloadsDir: string;
  partnerApiOrigin: string;
  adminPhones: string[];
  logRequests: boolean;
}

function list(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? "127.0.0.1",
    port: Number(env.PORT ?? DEFAULT_OWN_SERVER_PORT),
    databaseFile: resolve(env.DATABASE_FILE ?? "data/yunxi.sqlite"),
    staticDir: resolve(env.STATIC_DIR ?? "dist"),
    downloadsDir: resolve(env.DOWNLOADS_DIR ?? "data/downloads"),
    partnerApiOrigin:
      env.PARTNER_API_ORIGIN ?? `http://127.0.0.1:${env.PARTNER_PORT ?? DEFAULT_PARTNER_PORT}`,
    adminPhones: list(env.ADMIN_PHONES),
    logRequests: env.LOG_REQUESTS !== "0",
  };
}
