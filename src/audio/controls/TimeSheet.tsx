import { useState } from 'preact/hooks';
import { BottomSheet } from '../../core/ui/BottomSheet';
import './controls.css';

interface TimeSheetProps {
  /** Every change of the picker, as whole seconds. */
  onChange: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
}

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const wheels = [
  { key: 'hours', label: 'Hours', unit: 'hours', values: range(24), factor: 3600 },
  { key: 'minutes', label: 'Minutes', unit: 'min', values: range(60), factor: 60 },
  { key: 'seconds', label: 'Seconds', unit: 'sec', values: range(60), factor: 1 },
] as const;

/** A modal bottom sheet with an hours / minutes / seconds countdown picker starting at zero. */
export function TimeSheet({ onChange, onCancel, onOk }: TimeSheetProps) {
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });

  const update = (key: keyof typeof parts, value: number) => {
    const next = { ...parts, [key]: value };
    setParts(next);
    onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };

  return (
    <BottomSheet label="Sleep timer" onDismiss={onCancel}>
      <div class="time-sheet">
        <div class="time-sheet-picker">
          {wheels.map((wheel) => (
            <label key={wheel.key} class="time-sheet-wheel">
              <select
                aria-label={wheel.label}
                value={String(parts[wheel.key])}
                onChange={(event) => update(wheel.key, Number((event.target as HTMLSelectElement).value))}
              >
                {wheel.values.map((value) => (
                  <option key={value} value={String(value)}>
                    {value}
                  </option>
                ))}
              </select>
              <span class="time-sheet-unit">{wheel.unit}</span>
            </label>
          ))}
        </div>
        <div class="time-sheet-actions">
          <button type="button" class="text-button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" class="text-button" onClick={onOk}>
            Ok
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
