export type RouterKind = "hash" | "path";

// Opened from a file the address has no usable path, so routes live after "#".
export function routerKindFor(protocol: string): RouterKind {
  return protocol === "file:" ? "hash" : "path";
}
