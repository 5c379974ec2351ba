import { dirname, join, resolve } from "node:path";
import {
  DEFAULT_AGENT_BASE,
  DEFAULT_MAP_ORIGIN,
  DEFAULT_OWN_SERVER_PORT,
  DEFAULT_PARTNER_ORIGIN,
  DEFAULT_PARTNER_PORT,
} from "../../common/addresses";

export interface ServerConfig {
  host: string;
  port: number;
  /** The SQLite file; unused when databaseUrl names a PostgreSQL database. */
  databaseFile: string;
  /** A PostgreSQL database (postgres://…) that several server instances share; unset, the SQLite file. */
  databaseUrl: string | undefined;
  /** Connections one instance keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  /**
   * Where stored files live (voice, images, cloud videos and their derived media, the audit key): one
   * directory every instance of the site shares. Unset, the SQLite file's directory.
   */
  dataDir: string;
  staticDir: string;
  /** Where an operator puts the Android package; served under /downloads/. */
  downloadsDir: string;
  partnerApiOrigin: string;
  /** The partner origin the browser talks to (the app's build setting); the content policy allows it. */
  partnerBrowserOrigin: string;
  /** The map service the browser asks for addresses (a build setting); the content policy allows it. */
  mapBrowserOrigin: string;
  /**
   * The local agent service the browser talks to (the build setting; tests add their stand-in); the
   * content policy allows these origins.
   */
  agentBrowserOrigins: string[];
  adminPhones: string[];
  logRequests: boolean;
  /** Error answers carry no developer detail. */
  production: boolean;
  /** TLS ends in front of this server: documents carry Strict-Transport-Security, cookies are Secure. */
  behindHttps: boolean;
  /** The ffmpeg binary that transcodes cloud videos; else ffmpeg on PATH, else the packaged one. */
  ffmpegPath: string | undefined;
  /** The support desk's answer model; off, it answers "model-unavailable". */
  supportAiEnabled: boolean;
  /**
   * The model's OpenAI-compatible address, up to and including "/v1"; answers come from
   * `<address>/chat/completions`. Unset, the desk answers "model-unavailable".
   */
  supportAiBaseUrl: string | undefined;
  /** The model name sent with every request; unset, the desk answers "model-unavailable". */
  supportAiModel: string | undefined;
  /** Sent as a bearer token to the model's address only; never logged, stored or shown. */
  supportAiApiKey: string | undefined;
  /** How long one model answer may take, its whole body included. */
  supportAiTimeoutMs: number;
  /** Model answers per account in any rolling 24 hours. */
  supportAiDailyLimit: number;
  /**
   * The key of the deletion audit's account hashes. Unset, a random key is made on first start in a file
   * in the data directory and read from there; either way it never enters the database.
   */
  deletionAuditSecret: string | undefined;
}

function list(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
}

function origin(value: string | undefined, fallback: string): string {
  try {
    return new URL(value ?? fallback).origin;
  } catch {
    return fallback;
  }
}

function httpAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const databaseFile = resolve(env.DATABASE_FILE ?? "data/yunxi.sqlite");
  const dataDir = resolve(env.DATA_DIR || dirname(databaseFile));
  return {
    host: env.HOST ?? "127.0.0.1",
    port: Number(env.PORT ?? DEFAULT_OWN_SERVER_PORT),
    databaseFile,
    databaseUrl: env.DATABASE_URL || undefined,
    databasePoolSize: positive(env.DATABASE_POOL_SIZE, 10),
    dataDir,
    staticDir: resolve(env.STATIC_DIR ?? "dist"),
    downloadsDir: resolve(env.DOWNLOADS_DIR || join(dataDir, "downloads")),
    partnerApiOrigin:
      env.PARTNER_API_ORIGIN ?? `http://127.0.0.1:${env.PARTNER_PORT ?? DEFAULT_PARTNER_PORT}`,
    partnerBrowserOrigin: origin(env.VITE_PARTNER_ORIGIN, DEFAULT_PARTNER_ORIGIN),
    mapBrowserOrigin: origin(env.VITE_MAP_ORIGIN, DEFAULT_MAP_ORIGIN),
    agentBrowserOrigins: [origin(env.VITE_AGENT_BASE, DEFAULT_AGENT_BASE)],
    adminPhones: list(env.ADMIN_PHONES),
    logRequests: env.LOG_REQUESTS !== "0",
    production: env.NODE_ENV === "production",
    behindHttps: env.BEHIND_HTTPS === "1",
    ffmpegPath: env.FFMPEG_PATH || undefined,
    supportAiEnabled: env.SUPPORT_AI_ENABLED !== "0",
    supportAiDailyLimit: positive(env.SUPPORT_AI_DAILY_LIMIT, 20),
    supportAiBaseUrl: httpAddress(env.SUPPORT_AI_BASE_URL),
    supportAiModel: env.SUPPORT_AI_MODEL?.trim() || undefined,
    supportAiApiKey: env.SUPPORT_AI_API_KEY || undefined,
    supportAiTimeoutMs: positive(env.SUPPORT_AI_TIMEOUT_MS, 20_000),
    deletionAuditSecret: env.DELETION_AUDIT_SECRET || undefined,
  };
}
