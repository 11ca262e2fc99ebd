import { useMediaQuery } from "../../toolkit/host/media-query";
import { RingSpinner } from "../../toolkit/spinners";
import { dpWidth } from "../screen";
import css from "./loading-dialog.module.css";

/** A ring spinner over a short text, drawn inside the page (never pushed as a dialog). */
export function LoadingDialog({ text }: { text: string }) {
  const showText = text.trim().length > 0;
  // the ring's stroke is worked out from its size in pixels: a new column size draws it again
  useMediaQuery();
  return (
    <div data-loading-dialog="" className={css.surface}>
      <div className={css.box}>
        <RingSpinner color="var(--color-text)" lineWidth={3} size={dpWidth(40)} durationMs={1200} />
        {showText && <span className={css.text}>{text}</span>}
      </div>
    </div>
  );
}
