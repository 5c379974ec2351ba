// The location bubble beside the rail, drawn from the first press of "定位". Each press is known by
// its time, so a slide drawn again (after a swipe) never repeats a request.
import "../../styles/playback.css";
import { useEffect } from "react";
import { CloseIcon } from "../ui/icons";
import { useLocateLabel } from "./useLocateLabel";

let handledRequest = 0;

export interface LocationBubbleProps {
  request: number;
  onLocatingChange: (locating: boolean) => void;
}

export default function LocationBubble({ request, onLocatingChange }: LocationBubbleProps) {
  const { locating, label, hint, needKey, error, locate, promptKey, close } = useLocateLabel();
  useEffect(() => {
    if (request > handledRequest) {
      handledRequest = request;
      locate();
    }
  }, [request, locate]);
  useEffect(() => onLocatingChange(locating), [locating, onLocatingChange]);

  if (label === undefined) return null;
  return (
    <div className={`locate-bubble${error ? " is-error" : ""}`} role="status" aria-live="polite">
      <span className="locate-bubble__title">{error ? "定位提示" : "当前定位"}</span>
      <p className="locate-bubble__label">{label}</p>
      {hint && !error ? (
        <p className="locate-bubble__hint">
          {hint}
          {needKey ? (
            <button type="button" className="locate-bubble__key" onClick={promptKey}>
              填 key
            </button>
          ) : null}
        </p>
      ) : null}
      <button type="button" className="locate-bubble__close" aria-label="关闭定位提示" onClick={close}>
        <CloseIcon size={16} />
      </button>
    </div>
  );
}
