// Copies text to the clipboard; where the browser offers no clipboard writer, through a hidden text
// area and the document's copy command. A failure rejects, for the caller's own message.
export async function copyText(text: string): Promise<void> {
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.setAttribute("aria-hidden", "true");
  Object.assign(area.style, { position: "fixed", top: "0", left: "0", opacity: "0", pointerEvents: "none" });
  document.body.append(area);
  try {
    area.select();
    document.execCommand("copy");
  } finally {
    area.remove();
  }
}
