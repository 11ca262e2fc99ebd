import { dpWidth } from "../../kit/screen";

/** The sheets' red "提交" button: the sheet's width less 15 on each side. */
export function SubmitButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: "0 15px" }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: "100%",
          height: dpWidth(45),
          border: "none",
          borderRadius: 6,
          background: "#EE1519",
          color: "#FFFFFF",
          fontSize: 15,
          cursor: "pointer",
        }}
      >
        提交
      </button>
    </div>
  );
}
