import { DEFAULT_OWN_SERVER_PORT } from "../../common/addresses";

/** The app's origins that the stand-ins answer by CORS: the own server's and Vite's dev server. */
export function appOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const appPort = env.PORT ?? String(DEFAULT_OWN_SERVER_PORT);
  return (
    env.PARTNER_ALLOWED_ORIGINS ??
    `http://127.0.0.1:${appPort},http://localhost:${appPort},http://127.0.0.1:5173,http://localhost:5173`
  )
    .split(",")
    .map((origin) => origin.trim())
    .filter(Boolean);
}
