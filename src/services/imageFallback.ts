export const FALLBACK_IMAGE = "/media/herbs-showcase-poster.jpg";

// One capture listener for every image: each failing image is swapped once, and a failing
// fallback never starts a loop.
export function installImageFallback(doc: Document = document): () => void {
  const onError = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.tagName !== "IMG") return;
    const image = target as HTMLImageElement;
    if (image.hasAttribute("data-fb-applied")) return;
    const current = image.currentSrc || image.src || "";
    if (current.endsWith(FALLBACK_IMAGE)) return;
    image.setAttribute("data-fb-applied", "1");
    image.src = FALLBACK_IMAGE;
  };
  doc.addEventListener("error", onError, true);
  return () => doc.removeEventListener("error", onError, true);
}
