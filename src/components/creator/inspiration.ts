// Idea cards for the publish sheet, drawn from the local herb, base and channel catalogues by a small
// seeded generator, so a seed always gives the same batch.
import { CONTENT_CHANNELS, HERB_VARIETIES, HOT_SEARCHES } from "../../services/catalogues/herbSeeds";
import { PRODUCTION_BASES, type ProductionBase } from "../../services/catalogues/productionBases";
import { pickRandom } from "../../services/pickRandom";

export interface InspirationCard {
  id: string;
  tag: string;
  title: string;
  detail: string;
  topic: string;
  category: string;
  /**
   * Set on the first card alone; the others leave it out rather than holding false.
   */
  seasonal?: true;
}

const MAX_REPICKS = 24;

/** The generator's draws: whole-number arithmetic, exact beyond 32 bits. */
export function seededDraws(seed: number): () => number {
  // Seeds 0 and 1 therefore give the same draws.
  let state = seed === 0 ? 1 : seed;
  return () => {
    // For whole, non-negative seeds the state stays from 0 to 233279, so a draw is at least 0 and
    // below 1. Seed 1 gives 9301 + 49297 = 58598, a draw of about 0.251.
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
}

/** Whether the base's "{a}-{b}月" season holds the month (1 to 12). */
export function inSeason(base: ProductionBase, month: number): boolean {
  // A 9-11月 season holds 10 and both ends; text without such a range counts as out of season.
  const match = /(\d{1,2})-(\d{1,2})月/.exec(base.season);
  return match !== null && Number(match[1]) <= month && month <= Number(match[2]);
}

/**
 * One generator feeds every pick, so the order of picks is part of the result: moving or adding
 * one can change the later cards. The month matters too, and defaults to the current one.
 */
export function buildInspirationCards(seed: number, month = new Date().getMonth() + 1): InspirationCard[] {
  const draw = seededDraws(seed);
  const seasonal = PRODUCTION_BASES.filter((base) => inSeason(base, month));
  // Falls back to the whole list when no base is in season.
  const base = pickRandom(seasonal.length > 0 ? seasonal : PRODUCTION_BASES, draw);
  const cards: InspirationCard[] = [
    {
      id: `insp-${seed}-season`,
      tag: "应季产地",
      title: `${base.herb} · 去 ${base.prov}${base.name}`,
      detail: `${base.city}${base.county} · 采收季 ${base.season} · 记录采挖、晾晒或分级实拍`,
      topic: `${base.herb}产地实拍`,
      category: "产地风物",
      seasonal: true,
    },
  ];
  const used = new Set([base.herb]);
  for (let index = 0; index < 5; index += 1) {
    const channel = pickRandom(CONTENT_CHANNELS, draw);
    let variety = pickRandom(HERB_VARIETIES, draw);
    // Gives up after 24 repicks, so a short catalogue could repeat a herb but cannot hang the
    // loop.
    for (let repicks = 0; used.has(variety.name) && repicks < MAX_REPICKS; repicks += 1) {
      variety = pickRandom(HERB_VARIETIES, draw);
    }
    used.add(variety.name);
    const phrase = pickRandom(HOT_SEARCHES, draw);
    cards.push({
      id: `insp-${seed}-${index}`,
      tag: channel.name,
      title: `${variety.name} · ${phrase}`,
      detail: `${channel.intro} · 产区 ${variety.area || "待核实"} · 采收 ${variety.season || "以实际为准"}`,
      topic: phrase,
      category: channel.name,
    });
  }
  return cards;
}
