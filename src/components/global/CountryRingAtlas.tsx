/*
 * Draws the countries as dots on concentric rings, one ring for each region, and lets a click or
 * key press pick one. The ring's place in COUNTRY_REGIONS sets its radius, and atlasPoint spreads
 * that region's countries evenly around it. The selected code comes from the parent, which is told
 * of a choice through onSelect; the drawing keeps no state.
 */
import type { KeyboardEvent } from "react";
import { COUNTRIES } from "../../services/catalogues/countries";
import { COUNTRY_REGIONS } from "./globalLabels";

/**
 * The middle of the 480 by 480 viewBox, used for both axes.
 */
const CENTRE = 240;
/**
 * Gives 55, 84, 113 and so on. Ring 5 has radius 200, but ring 6 would have 229 and cross the
 * boundary circle at 224. The step of 29 exceeds the 26 units a hit circle spans, so dots on
 * neighbouring rings cannot overlap.
 */
const ringRadius = (index: number) => 55 + 29 * index;

/** Where pavilion j of n on ring i stands; each ring turns 0.27 rad against the one inside it. */
export function atlasPoint(ring: number, index: number, count: number): { x: number; y: number } {
  const radius = ringRadius(ring);
  // The quarter turn back starts ring 0 at the top, since y grows downwards in SVG: pavilion 0 of
  // 4 stands at (240, 185) and pavilion 1 at (295, 240). Math.max keeps a count of 0 from dividing
  // by zero.
  const angle = (index / Math.max(1, count)) * 2 * Math.PI - Math.PI / 2 + 0.27 * ring;
  return { x: CENTRE + radius * Math.cos(angle), y: CENTRE + radius * Math.sin(angle) };
}

export interface CountryRingAtlasProps {
  selectedCode: string;
  onSelect: (code: string) => void;
}

export function CountryRingAtlas({ selectedCode, onSelect }: CountryRingAtlasProps) {
  // An SVG group gets no click from the keyboard as a real button does, so Enter and Space are
  // handled here. Preventing the default stops Space from scrolling the page.
  const onKey = (event: KeyboardEvent, code: string) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onSelect(code);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawing's group of controls has no form element
    <svg className="global-atlas" viewBox="0 0 480 480" role="group" aria-label="可选择的国家区域环图">
      <circle cx={CENTRE} cy={CENTRE} r={224} className="global-atlas__boundary" />
      {COUNTRY_REGIONS.map((region, ring) => {
        // Table order fixes each dot's place, and adding a country shifts the others on its ring.
        // A region without countries still gets its ring and label.
        const members = COUNTRIES.filter((country) => country.region === region);
        const radius = ringRadius(ring);
        const active = members.some((country) => country.code === selectedCode);
        return (
          <g key={region}>
            <circle
              cx={CENTRE}
              cy={CENTRE}
              r={radius}
              className={`global-atlas__ring${active ? " is-active" : ""}`}
            />
            <text x={CENTRE} y={CENTRE - radius + 4} textAnchor="middle" className="global-atlas__label">
              {region}
            </text>
            {members.map((country, index) => {
              const { x, y } = atlasPoint(ring, index, members.length);
              // Selection enlarges only the visible mark, from 4.5 to 7; the hit circle keeps its
              // radius of 13.
              const selected = country.code === selectedCode;
              return (
                // biome-ignore lint/a11y/useSemanticElements: a dot of the drawing cannot be a button element
                <g
                  key={country.code}
                  role="button"
                  tabIndex={0}
                  aria-label={`${country.name}馆`}
                  className={`global-atlas__dot${selected ? " is-selected" : ""}`}
                  onClick={() => onSelect(country.code)}
                  onKeyDown={(event) => onKey(event, country.code)}
                >
                  <title>{`${country.name} · ${country.nativeName}`}</title>
                  <circle cx={x} cy={y} r={13} className="global-atlas__hit" />
                  <circle cx={x} cy={y} r={selected ? 7 : 4.5} className="global-atlas__mark" />
                </g>
              );
            })}
          </g>
        );
      })}
      <circle cx={CENTRE} cy={CENTRE} r={37} className="global-atlas__centre" />
      <text x={CENTRE} y={234} textAnchor="middle" className="global-atlas__code">
        {selectedCode}
      </text>
      <text x={CENTRE} y={253} textAnchor="middle" className="global-atlas__caption">
        青禾档案
      </text>
    </svg>
  );
}
