import { useState } from 'preact/hooks';
import { BottomSheet } from '../../core/ui/BottomSheet';
import { useWords } from '../../core/words/useWords';
import './controls.css';

interface TimeSheetProps {
  /** Every change of the picker, as whole seconds. */
  onChange: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
}

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const wheels = [
  { key: 'hours', label: 'hours', unit: 'hoursUnit', values: range(24) },
  { key: 'minutes', label: 'minutes', unit: 'minutesUnit', values: range(60) },
  { key: 'seconds', label: 'seconds', unit: 'secondsUnit', values: range(60) },
] as const;

/** A modal bottom sheet with an hours / minutes / seconds countdown picker starting at zero. */
export function TimeSheet({ onChange, onCancel, onOk }: TimeSheetProps) {
  const words = useWords();
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });

  const update = (key: keyof typeof parts, value: number) => {
    const next = { ...parts, [key]: value };
    setParts(next);
    onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };

  return (
    <BottomSheet label="sleepTimer" onDismiss={onCancel}>
      <div class="time-sheet">
        <div class="time-sheet-picker">
          {wheels.map((wheel) => (
            <label key={wheel.key} class="time-sheet-wheel">
              <select
                aria-label={words.texts[wheel.label]}
                lang={words.lang(wheel.label)}
                value={String(parts[wheel.key])}
                onChange={(event) => update(wheel.key, Number((event.target as HTMLSelectElement).value))}
              >
                {wheel.values.map((value) => (
                  <option key={value} value={String(value)}>
                    {words.number(String(value))}
                  </option>
                ))}
              </select>
              <span class="time-sheet-unit" lang={words.lang(wheel.unit)}>
                {words.texts[wheel.unit]}
              </span>
            </label>
          ))}
        </div>
        <div class="time-sheet-actions">
          <button type="button" class="text-button" lang={words.lang('cancel')} onClick={onCancel}>
            {words.texts.cancel}
          </button>
          <button type="button" class="text-button" lang={words.lang('ok')} onClick={onOk}>
            {words.texts.ok}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
