// Deterministic partner data, one table per family; each table draws from its own stream of the
// seed, so adding a table never changes the rows of another.
import { type AccountTable, buildAccounts } from "./fixtures/accounts.ts";
import { buildDirectory, type DirectoryTables } from "./fixtures/directory.ts";
import { buildHall, type HallTable } from "./fixtures/hall.ts";
import { buildInteractions, type InteractionTables } from "./fixtures/interactions.ts";
import { buildLedgers, type LedgerTables } from "./fixtures/ledgers.ts";
import { buildMarket, type MarketTables } from "./fixtures/market.ts";
import { buildTrace, type TraceTables } from "./fixtures/trace.ts";
import { buildZone, type ZoneTables } from "./fixtures/zone.ts";
import { seededRandom } from "./random.ts";

export interface Fixtures {
  createdAt: number;
  random: () => number;
  accounts: AccountTable;
  hall: HallTable;
  market: MarketTables;
  ledgers: LedgerTables;
  trace: TraceTables;
  directory: DirectoryTables;
  interactions: InteractionTables;
  zone: ZoneTables;
}

/** A stream of the seed of its own for one table. */
export function tableRandom(seed: number, table: string): () => number {
  let mix = seed;
  for (const char of table) mix = (Math.imul(mix, 31) + char.charCodeAt(0)) | 0;
  return seededRandom(Math.abs(mix) || 1);
}

export function buildFixtures(seed: number): Fixtures {
  const createdAt = Date.UTC(2026, 11, 1);
  return {
    createdAt,
    random: seededRandom(seed),
    accounts: buildAccounts(),
    hall: buildHall(tableRandom(seed, "hall"), createdAt),
    market: buildMarket(tableRandom(seed, "market"), createdAt),
    ledgers: buildLedgers(tableRandom(seed, "ledgers"), createdAt),
    trace: buildTrace(tableRandom(seed, "trace"), createdAt),
    directory: buildDirectory(tableRandom(seed, "directory"), createdAt),
    interactions: buildInteractions(),
    zone: buildZone(),
  };
}
