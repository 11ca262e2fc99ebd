import { type ChangeEvent, type Ref, useState } from "react";

const BOX_COUNT = 6;

const styles = `
@keyframes kov-code-digit-in { from { transform: translateY(60%); opacity: 0 } to { transform: none; opacity: 1 } }
[data-code-input]::selection { background: transparent }
`;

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
    <div
      data-code-boxes=""
      style={{ position: "relative", display: "flex", justifyContent: "space-between" }}
    >
      <style>{styles}</style>
      {Array.from({ length: BOX_COUNT }, (_, i) => {
        const next = focused && i === digits.length;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
            key={i}
            data-code-box={next ? "next" : ""}
            style={{
              boxSizing: "border-box",
              minWidth: 40,
              minHeight: 40,
              width: 40,
              height: 40,
              borderRadius: 10,
              border: `1px solid ${next ? "#09A0FF" : "#CCCCCC"}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              overflow: "hidden",
              fontSize: 18,
              color: "#333333",
            }}
          >
            {digits[i] !== undefined && (
              <span key={digits[i]} style={{ animation: "kov-code-digit-in 160ms linear" }}>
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
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          padding: 0,
          color: "transparent",
          caretColor: "transparent",
          background: "transparent",
        }}
      />
    </div>
  );
}
