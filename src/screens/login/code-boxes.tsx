import { type ChangeEvent, type Ref, useState } from "react";
import css from "./code-boxes.module.css";

const BOX_COUNT = 6;

export interface CodeBoxesProps {
  value: string;
  onChange(value: string): void;
  ref?: Ref<HTMLInputElement>;
}

/**
 * One numeric field drawn as six boxes: at most six digits, anything else is dropped. While it
 * has the focus the box to be filled next is outlined in blue. The field has no length limit of
 * its own: a limit would cut a pasted or suggested "123 456" before its space is dropped.
 */
export function CodeBoxes({ value, onChange, ref }: CodeBoxesProps) {
  const [focused, setFocused] = useState(false);
  const digits = [...value];
  const change = (e: ChangeEvent<HTMLInputElement>) =>
    onChange(e.target.value.replace(/\D/g, "").slice(0, BOX_COUNT));
  return (
    <div data-code-boxes="" className={css.boxes}>
      {Array.from({ length: BOX_COUNT }, (_, i) => {
        const next = focused && i === digits.length;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
            key={i}
            data-code-box={next ? "next" : ""}
            className={next ? `${css.box} ${css.next}` : css.box}
          >
            {digits[i] !== undefined && (
              <span key={digits[i]} className={css.digit}>
                {digits[i]}
              </span>
            )}
          </div>
        );
      })}
      <input
        ref={ref}
        data-code-input=""
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        value={value}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className={css.input}
      />
    </div>
  );
}
