/*
 * Starts the server: opens the database, builds the app on it and listens; run as a script, it
 * also closes on a signal.
 */
import { buildApp } from "./app";
import { configFromEnv, type ServerConfig } from "./config";
import { databaseTarget, openDatabase } from "./db/database";

export async function startOwnServer(config: ServerConfig = configFromEnv()) {
  const db = await openDatabase(databaseTarget(config), { poolSize: config.databasePoolSize });
  const app = await buildApp({ config, db });
  // Tied to the app's closing, so callers release the database through app.close() alone.
  app.addHook("onClose", async () => db.destroy());
  const address = await app.listen({ host: config.host, port: config.port });
  return { app, address };
}

// Importing this module starts nothing; only running it as the script does.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { app, address } = await startOwnServer();
  app.log.info(`own server at ${address}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void app.close());
}
