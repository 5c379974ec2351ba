/**
 * Draws a settings row whose switch holds no state of its own: checked comes from the parent, and
 * a click just reports the opposite value through onChange, so the switch does not move until the
 * parent passes the new value back.
 */
export interface CloudSettingSwitchProps {
  label: string;
  note: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/** One settings row: the label, its note, and a switch named by the label. */
export function CloudSettingSwitch({
  label,
  note,
  checked,
  onChange,
  disabled = false,
}: CloudSettingSwitchProps) {
  return (
    <div className="settings-row account-center__switch-row">
      <div>
        <strong>{label}</strong>
        <small>{note}</small>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={label}
        disabled={disabled}
        className="account-center__switch"
        onClick={() => onChange(!checked)}
      >
        <span aria-hidden="true" />
      </button>
    </div>
  );
}
