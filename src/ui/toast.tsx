import { appOverlay, OverlayEntry, type OverlayState } from "../toolkit/host/overlay";
import css from "./toast.module.css";

export function ToastView({ message }: { message: string }) {
  return (
    <div data-toast-layer="" className={css.layer}>
      <div role="status" data-toast="" className={css.toast}>
        {message}
      </div>
    </div>
  );
}

let current: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * A short toast drawn by the app itself over the page, centred. A newer toast replaces the one
 * still showing. The text is shown as text, whatever it holds.
 */
export function showOverlayToast(
  message: string,
  options: { durationMs?: number; overlay?: OverlayState } = {},
): void {
  if (current) {
    clearTimeout(current.timer);
    current.entry.remove();
    current = null;
  }
  const text = String(message ?? "");
  const entry = new OverlayEntry(() => <ToastView message={text} />);
  (options.overlay ?? appOverlay).insert(entry);
  const mine = {
    entry,
    timer: setTimeout(() => {
      entry.remove();
      if (current === mine) current = null;
    }, options.durationMs ?? 2000),
  };
  current = mine;
}
