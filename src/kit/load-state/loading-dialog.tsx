import { RingSpinner } from "../../toolkit/spinners";
import { dpWidth, spFont } from "../screen";

/** A ring spinner over a short text, drawn inside the page (never pushed as a dialog). */
export function LoadingDialog({ text }: { text: string }) {
  const showText = text.trim().length > 0;
  return (
    <div
      data-loading-dialog=""
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <div
        style={{
          width: dpWidth(100),
          height: dpWidth(100),
          borderRadius: 8,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <RingSpinner color="#333333" lineWidth={3} size={dpWidth(40)} durationMs={1200} />
        {showText && (
          <span
            style={{
              marginTop: dpWidth(16),
              color: "#424242",
              fontSize: spFont(16),
              fontWeight: 400,
              whiteSpace: "nowrap",
            }}
          >
            {text}
          </span>
        )}
      </div>
    </div>
  );
}
