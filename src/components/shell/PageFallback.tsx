/**
 * Shows the given text as a status message that assistive technology can announce.
 */
export function PageFallback({ text }: { text: string }) {
  return (
    <div className="page-fallback" role="status">
      {text}
    </div>
  );
}
