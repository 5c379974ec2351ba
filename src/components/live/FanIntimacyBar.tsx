/*
 * Turns a raw intimacy number into a progress bar and a caption, both taken from one
 * `intimacyProgress` result.
 */
import type { CSSProperties } from "react";
import { intimacyProgress } from "./roomRules";

/** Progress of a fan-club intimacy toward the next light-board level. */
export function FanIntimacyBar({ intimacy }: { intimacy: number }) {
  // `fill` is a fraction: 0.125 becomes a width of 12.5%, while the value announced to assistive
  // technology is rounded to 13.
  const progress = intimacyProgress(intimacy);
  return (
    <div className="fan-intimacy">
      <div
        className="fan-intimacy__track"
        role="progressbar"
        aria-label="粉丝团亲密度进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress.fill * 100)}
      >
        <span
          className="fan-intimacy__fill"
          style={{ "--fill": `${progress.fill * 100}%` } as CSSProperties}
        />
      </div>
      <p className="fan-intimacy__text">{progress.text}</p>
    </div>
  );
}
