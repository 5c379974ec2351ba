/*
 * Lays out a wellness panel's heading: a decorative icon hidden from assistive technology, an
 * eyebrow line, an h3 that carries the caller's id so a panel can name itself by it, and a
 * paragraph of description.
 */
import type { ComponentType } from "react";
import type { IconProps } from "../ui/icons";

export interface WellnessPanelHeadingProps {
  icon: ComponentType<IconProps>;
  eyebrow: string;
  title: string;
  /** The heading's id; the panel is labelled by it. */
  id: string;
  description: string;
}

export function WellnessPanelHeading({
  icon: Icon,
  eyebrow,
  title,
  id,
  description,
}: WellnessPanelHeadingProps) {
  return (
    <header className="wellness-heading">
      <span className="wellness-heading__icon" aria-hidden="true">
        <Icon size={22} />
      </span>
      <div>
        <span className="wellness-kicker">{eyebrow}</span>
        <h3 id={id}>{title}</h3>
        <p>{description}</p>
      </div>
    </header>
  );
}
