// Imported first by the entry so the queue covers everything that runs after it.
import { installClientLog } from "../services/clientLog";

installClientLog();
