import { DEFAULT_OWN_SERVER_PORT, DEFAULT_PARTNER_PORT } from "../../common/addresses";
import { buildPartnerStandin } from "./server";

export async function startPartnerStandin({
  host = process.env.HOST ?? "127.0.0.1",
  port = Number(process.env.PARTNER_PORT ?? DEFAULT_PARTNER_PORT),
  testMode = process.env.STANDIN_TEST_MODE === "1",
}: {
  host?: string;
  port?: number;
  testMode?: boolean;
} = {}) {
  const appPort = process.env.PORT ?? String(DEFAULT_OWN_SERVER_PORT);
  const allowedOrigins = (
    process.env.PARTNER_ALLOWED_ORIGINS ??
    `http://127.0.0.1:${appPort},http://localhost:${appPort},http://127.0.0.1:5173,http://localhost:5173`
  )
    .split(",")
    .map((origin) => origin.trim())
    .filter(Boolean);
  const app = await buildPartnerStandin({ testMode, allowedOrigins });
  const address = await app.listen({ host, port });
  return { app, address };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { app, address } = await startPartnerStandin();
  console.log(`partner stand-in at ${address}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void app.close());
}
