/*
 * Proves through a `MutationObserver` that the two writers touch the root element only when the
 * value changes, since reading the value back could not tell a skipped write from a repeated one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRootAttribute, setRootProperty } from "./rootElement";

const root = document.documentElement;

// The root element outlives each test, and a value left on it would make a later first write count
// as already done.
afterEach(() => {
  root.removeAttribute("data-probe");
  root.style.removeProperty("--probe");
});

async function mutationsDuring(write: () => void): Promise<string[]> {
  const seen: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) seen.push(record.attributeName ?? "");
  });
  observer.observe(root, { attributes: true });
  write();
  // Observer records arrive in a microtask, so this turn must pass before `disconnect`, which
  // discards records not yet delivered.
  await Promise.resolve();
  observer.disconnect();
  return seen;
}

describe("root element writes", () => {
  it("writes a new value and leaves a value already in place untouched", async () => {
    expect(await mutationsDuring(() => setRootAttribute(root, "data-probe", "true"))).toEqual(["data-probe"]);
    expect(await mutationsDuring(() => setRootAttribute(root, "data-probe", "true"))).toEqual([]);
    expect(await mutationsDuring(() => setRootAttribute(root, "data-probe", "false"))).toEqual([
      "data-probe",
    ]);
    expect(root.getAttribute("data-probe")).toBe("false");
  });

  it("does the same for a custom property of the inline style", async () => {
    // A custom property lives in the inline style, so the change is reported as the `style`
    // attribute.
    expect(await mutationsDuring(() => setRootProperty(root, "--probe", "1.15"))).toEqual(["style"]);
    expect(await mutationsDuring(() => setRootProperty(root, "--probe", "1.15"))).toEqual([]);
    expect(root.style.getPropertyValue("--probe")).toBe("1.15");
  });
});
