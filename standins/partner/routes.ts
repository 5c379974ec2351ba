import type { PartnerRoutes } from "./server";

// Every endpoint module of the stand-in; each registers its paths on the app.
export const partnerRoutes: PartnerRoutes[] = [];
