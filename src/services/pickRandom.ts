/** One member of a non-empty list, chosen by the given random function (0 ≤ r < 1). */
export function pickRandom<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)] as T;
}
