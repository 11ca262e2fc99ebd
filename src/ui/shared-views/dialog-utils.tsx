import { type DialogHandle, openDialog } from "../../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import css from "./dialog-utils.module.css";

/** A two-button alert of the iOS kind. */
export class DialogUtils {
  /**
   * Shows the alert; a tap outside does not close it. Cancel closes it; confirm only runs the
   * action, which closes the alert itself when it wants to, by the returned handle. Without a
   * navigator nothing is shown and the handle is null.
   */
  static showTitleAlert(
    title: string,
    content: string,
    cancelLabel: string,
    confirmLabel: string,
    context: BuildContext,
    onConfirm: () => void,
  ): DialogHandle<void> | null {
    const navigator = navigatorOf(context);
    if (!navigator) return null;
    const handle = openDialog<void>(
      <div data-title-alert="" className={css.alert}>
        <div className={css.body}>
          <div className={css.title}>{title}</div>
          <div className={css.content}>{content}</div>
        </div>
        <div className={css.actions}>
          <button type="button" data-alert-cancel="" onClick={() => handle.close()} className={css.action}>
            {cancelLabel}
          </button>
          <button
            type="button"
            data-alert-confirm=""
            onClick={() => onConfirm()}
            className={`${css.action} ${css.confirm}`}
          >
            {confirmLabel}
          </button>
        </div>
      </div>,
      { navigator, barrierDismissible: false, label: title },
    );
    return handle;
  }
}
