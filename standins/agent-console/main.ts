import { DEFAULT_AGENT_PORT } from "../../common/addresses";
import { buildAgentConsoleStandin } from "./server";

if (import.meta.url === `file://${process.argv[1]}`) {
  const standin = buildAgentConsoleStandin({ testMode: process.env.STANDIN_TEST_MODE === "1" });
  const address = await standin.listen(
    Number(process.env.AGENT_PORT ?? DEFAULT_AGENT_PORT),
    process.env.HOST,
  );
  console.log(`agent stand-in at ${address}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void standin.close());
}
