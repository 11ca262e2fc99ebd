import type { DialogHandle } from "../toolkit/host/dialogs";
import { openDialog } from "../toolkit/host/dialogs";
import { useWillPop } from "../toolkit/host/navigator-view";
import { type BuildContext, navigatorOf } from "../toolkit/host/view-context";
import { CentredSurface, PromptBox, PromptSpinner } from "./prompt-box";

/** The spinner box of `kovShowLoading`. */
export function KovLoading() {
  // the back key never closes it; a tap on the barrier does
  useWillPop((reason) => reason === "barrier");
  return (
    <CentredSurface>
      <PromptBox>
        <div data-prompt="loading">
          <PromptSpinner />
        </div>
      </PromptBox>
    </CentredSurface>
  );
}

/** Closes exactly the overlay it came with; nothing happens once that one is gone. */
export interface LoadingHandle {
  close(): void;
  /** Settles when the overlay has gone, by `close` or by a tap on the barrier. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

/** Shows the spinner box as an ordinary dialog and returns at once; the caller closes it. */
export function kovShowLoading(context: BuildContext): LoadingHandle {
  const navigator = navigatorOf(context);
  if (!navigator) {
    return { close() {}, closed: Promise.resolve(), isOpen: false };
  }
  const handle: DialogHandle<void> = openDialog<void>(<KovLoading />, { navigator, label: "加载中" });
  return {
    close: () => handle.close(),
    closed: handle.result.then(() => undefined),
    get isOpen() {
      return handle.route.isActive;
    },
  };
}
