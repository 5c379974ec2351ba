// Readers of the agent service's streamed bodies: UTF-8 pieces cut into blocks at an empty line,
// each block an "event:" line and a "data:" line holding one JSON object. Pieces may split a block
// or a character anywhere; what stays unfinished when the body ends is dropped.

export interface StreamEvent {
  name: string;
  data: Record<string, unknown>;
}

export interface StreamParser {
  /** The events completed by this piece, in order. */
  push(piece: Uint8Array): StreamEvent[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function parseData(lines: readonly string[]): Record<string, unknown> | null {
  const line = lines.find((entry) => entry.startsWith("data:"));
  if (line === undefined) return null;
  try {
    const value: unknown = JSON.parse(line.slice("data:".length));
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

function createParser(readName: (lines: readonly string[]) => string | null): StreamParser {
  // One decoder per body, in streaming mode, so a character split between pieces decodes whole.
  const decoder = new TextDecoder("utf-8");
  let buffer = "";
  return {
    push(piece) {
      buffer += decoder.decode(piece, { stream: true });
      const events: StreamEvent[] = [];
      for (let end = buffer.indexOf("\n\n"); end !== -1; end = buffer.indexOf("\n\n")) {
        const lines = buffer.slice(0, end).split("\n");
        buffer = buffer.slice(end + 2);
        const data = parseData(lines);
        if (!data) continue;
        const name = readName(lines);
        if (name !== null) events.push({ name, data });
      }
      return events;
    },
  };
}

/** Answers: the event name is the rest of the first "event:" line, trimmed; none reads as "". */
export function createAnswerStreamParser(): StreamParser {
  return createParser((lines) => {
    const line = lines.find((entry) => entry.startsWith("event:"));
    return line === undefined ? "" : line.slice("event:".length).trim();
  });
}

/**
 * Image answers: the name is the word right after "event:"; one space before it is accepted too,
 * as standard streams write it, so such a stream is not read as an empty answer.
 */
export function createVisionStreamParser(): StreamParser {
  return createParser((lines) => {
    const line = lines.find((entry) => entry.startsWith("event:"));
    const match = line === undefined ? null : /^event: ?([A-Za-z0-9_]+)/.exec(line);
    return match?.[1] ?? null;
  });
}
