/*
 * Checks how a reply's agents are counted and grouped by name, including replies with fields or
 * the whole list absent.
 */
import { describe, expect, it } from "vitest";
import { summariseAgents } from "./agentSummary";

describe("summariseAgents", () => {
  // In the first case an empty sub is skipped in favour of cluster_name, so A reaches 2; the agent
  // without fields lands in 未分组, and the number 7 becomes the text "7". A count in the reply wins
  // over the list length.
  it.each([
    [
      "groups by the first non-empty field, largest first, ties in first-seen order",
      { agents: [{ dept: "B" }, { sub: "A" }, { sub: "", cluster_name: "A" }, {}, { g: 7 }] },
      {
        count: 5,
        groups: [
          ["A", 2],
          ["B", 1],
          ["未分组", 1],
          ["7", 1],
        ],
      },
    ],
    [
      "the issue's example",
      { agents: [{ sub: "A" }, { sub: "A" }, { dept: "B" }, {}] },
      {
        count: 4,
        groups: [
          ["A", 2],
          ["B", 1],
          ["未分组", 1],
        ],
      },
    ],
    [
      "count before the list length",
      { count: 268, agents: [{ sub: "A" }] },
      { count: 268, groups: [["A", 1]] },
    ],
    ["no agents, a count", { count: 3 }, { count: 3, groups: [] }],
    ["nothing at all", {}, { count: 0, groups: [] }],
  ])("%s", (_label, reply, expected) => {
    expect(summariseAgents(reply)).toEqual(expected);
  });
});
