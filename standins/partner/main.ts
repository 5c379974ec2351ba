import { DEFAULT_PARTNER_PORT } from "../../common/addresses";
import { appOrigins } from "../shared/origins";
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
  const app = await buildPartnerStandin({ testMode, allowedOrigins: appOrigins() });
  const address = await app.listen({ host, port });
  return { app, address };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { app, address } = await startPartnerStandin();
  console.log(`partner stand-in at ${address}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void app.close());
}
