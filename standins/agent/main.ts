import { DEFAULT_AGENT_PORT } from "../../common/addresses";
import { appOrigins } from "../shared/origins";
import { buildAgentStandin } from "./server";

export async function startAgentStandin({
  host = process.env.HOST ?? "127.0.0.1",
  port = Number(process.env.AGENT_PORT ?? DEFAULT_AGENT_PORT),
  testMode = process.env.STANDIN_TEST_MODE === "1",
}: {
  host?: string;
  port?: number;
  testMode?: boolean;
} = {}) {
  const app = await buildAgentStandin({ testMode, allowedOrigins: appOrigins() });
  const address = await app.listen({ host, port });
  return { app, address };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { app, address } = await startAgentStandin();
  console.log(`agent stand-in at ${address}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void app.close());
}
