import { appOverlay, OverlayEntry, type OverlayState } from "../toolkit/host/overlay";

/** The toast's look: the grey-pink of the native toast at just under half opacity. */
export const TOAST_BACKGROUND = "rgba(148, 139, 139, 0.498)";

export function ToastView({ message }: { message: string }) {
  return (
    <div
      data-toast-layer=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        role="status"
        data-toast=""
        style={{
          maxWidth: "80%",
          boxSizing: "border-box",
          padding: "8px 16px",
          borderRadius: 8,
          background: TOAST_BACKGROUND,
          color: "#FFFFFF",
          fontSize: 16,
          lineHeight: 1.4,
          textAlign: "center",
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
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
