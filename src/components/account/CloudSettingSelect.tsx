import { boxControlClass } from "../ui/layout";

export interface CloudSettingSelectProps<T extends string | number> {
  label: string;
  note: string;
  value: T;
  /** Value and shown text, in the order offered. */
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}

/** One settings row whose value is picked from a list; the select is named by the label. */
export function CloudSettingSelect<T extends string | number>({
  label,
  note,
  value,
  options,
  onChange,
}: CloudSettingSelectProps<T>) {
  return (
    <label className="settings-row account-center__select-row">
      <span>
        <strong>{label}</strong>
        <small>{note}</small>
      </span>
      <select
        className={boxControlClass}
        value={value}
        onChange={(event) => {
          const chosen = options.find(([option]) => String(option) === event.target.value);
          if (chosen) onChange(chosen[0]);
        }}
      >
        {options.map(([option, text]) => (
          <option key={option} value={option}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}
