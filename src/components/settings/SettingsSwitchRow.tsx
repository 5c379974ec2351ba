export interface SettingsSwitchRowProps {
  label: string;
  note: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** One settings line whose switch is named by its label and flips the value on a click. */
export function SettingsSwitchRow({ label, note, value, onChange }: SettingsSwitchRowProps) {
  return (
    <div className="settings-row">
      <span className="settings-row__text">
        <strong>{label}</strong>
        <small>{note}</small>
      </span>
      <button
        type="button"
        role="switch"
        className="settings-switch"
        aria-label={label}
        aria-checked={value}
        onClick={() => onChange(!value)}
      >
        <span className="settings-switch__knob" />
      </button>
    </div>
  );
}
