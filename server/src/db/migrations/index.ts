import type { Migration } from "kysely";
import * as clientLogs from "./0001_client_logs";

// Ordered by name; append new migrations, never edit a landed one.
export const migrations: Record<string, Migration> = {
  "0001_client_logs": clientLogs,
};
