import { accountRoutes } from "./routes/account";
import { authRoutes } from "./routes/auth";
import { directoryRoutes } from "./routes/directory";
import { hallRoutes } from "./routes/hall";
import { hallWriteRoutes } from "./routes/hallWrites";
import { interactionRoutes } from "./routes/interactions";
import { ledgerRoutes } from "./routes/ledgers";
import { mapRoutes } from "./routes/map";
import { marketRoutes } from "./routes/market";
import { mediaRoutes } from "./routes/media";
import { messageRoutes } from "./routes/messages";
import { nationNetRoutes } from "./routes/nationNet";
import { pageRoutes } from "./routes/pages";
import { traceRoutes } from "./routes/trace";
import { uploadRoutes } from "./routes/uploads";
import { videoLedgerRoutes } from "./routes/videoLedger";
import { zoneRoutes } from "./routes/zone";
import type { PartnerRoutes } from "./server";

// Every endpoint module of the stand-in; each registers its paths on the app.
export const partnerRoutes: PartnerRoutes[] = [
  authRoutes,
  hallRoutes,
  hallWriteRoutes,
  uploadRoutes,
  marketRoutes,
  ledgerRoutes,
  traceRoutes,
  directoryRoutes,
  accountRoutes,
  interactionRoutes,
  mediaRoutes,
  messageRoutes,
  mapRoutes,
  videoLedgerRoutes,
  nationNetRoutes,
  zoneRoutes,
  pageRoutes,
];
