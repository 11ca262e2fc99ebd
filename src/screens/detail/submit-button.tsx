import css from "./submit-button.module.css";

/** The sheets' red "提交" button: the sheet's width less 15 on each side. */
export function SubmitButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={css.row}>
      <button type="button" onClick={onTap} className={css.button}>
        提交
      </button>
    </div>
  );
}
