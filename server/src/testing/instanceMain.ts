// One own-server instance in a process of its own, set up by its environment as `npm start` would be,
// for tests and figures of several instances over one database: it prints {"url": …} once it listens,
// and stops cleanly (its running transcoding job handed back) on SIGTERM.
import { startOwnServer } from "../main";

const { app, address } = await startOwnServer();
console.log(JSON.stringify({ url: address }));
process.once("SIGTERM", async () => {
  app.server.closeAllConnections();
  await app.close();
  process.exit(0);
});
