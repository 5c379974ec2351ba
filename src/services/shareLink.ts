// Share links of the on-device pages: this address without its query, with a page hash; and a copy
// that still works where the clipboard API is refused.

/** The page's origin and path followed by the hash; any query is dropped. */
export function pageLinkWithHash(
  hash: string,
  location: Pick<Location, "origin" | "pathname"> = window.location,
): string {
  return `${location.origin}${location.pathname}${hash}`;
}

function copyWithTextArea(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.className = "visually-hidden";
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand("copy");
  } catch {
    // Nothing more to try; the caller reports the link either way.
  } finally {
    area.remove();
  }
}

/** Writes the text to the clipboard, else through a temporary text area; never throws. */
export async function copyText(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error("no clipboard");
    await navigator.clipboard.writeText(text);
  } catch {
    copyWithTextArea(text);
  }
}
