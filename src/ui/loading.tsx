import { useWillPop } from "../toolkit/host/navigator-view";
import { PopupRoute } from "../toolkit/host/route";
import { type BuildContext, navigatorOf } from "../toolkit/host/view-context";
import css from "./loading.module.css";
import { CentredSurface, PromptBox, PromptSpinner } from "./prompt-box";

/** The wait's value, or nothing when it failed; `close` removes the overlay early. */
export type LoadingFuture<T> = Promise<T | undefined> & { close(): void };

interface Outcome<T> {
  success: boolean;
  result?: T;
  error?: unknown;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function PromptingView({ outcome }: { outcome: Outcome<unknown> }) {
  if (outcome.success) {
    return (
      <PromptBox>
        <div data-prompt="success" className={css.success}>
          <div className={css.tick}>✓</div>
        </div>
      </PromptBox>
    );
  }
  if (outcome.error !== undefined) {
    return (
      <PromptBox>
        <div data-prompt="fail" data-error={errorText(outcome.error)} className={css.fail}>
          ✕
        </div>
      </PromptBox>
    );
  }
  return (
    <PromptBox>
      <div data-prompt="loading">
        <PromptSpinner />
      </div>
    </PromptBox>
  );
}

function LoadingDialogPage({ outcome }: { outcome: Outcome<unknown> }) {
  // the back key never closes the overlay; it closes itself when the wait ends
  useWillPop(() => false);
  return (
    <CentredSurface>
      <PromptingView outcome={outcome} />
    </CentredSurface>
  );
}

/**
 * Shows a modal loading prompt while `future` runs and closes it when the wait ends. Completes
 * with the wait's value, or with nothing when it failed; it never fails. `loadingText` is taken
 * but not shown.
 */
export function kovExecuteLoading<T>(
  context: BuildContext,
  future: Promise<T>,
  options: { loadingText?: string | null } = {},
): LoadingFuture<T> {
  void options.loadingText;
  const outcome: Outcome<T> = { success: false };
  const navigator = navigatorOf(context);
  let route: PopupRoute<T> | null = null;
  let result: Promise<T | undefined>;
  if (navigator) {
    route = new PopupRoute<T>(<LoadingDialogPage outcome={outcome} />, {
      kind: "dialog",
      label: "加载中",
      barrierColor: "var(--color-barrier-mid)",
      barrierDismissible: false,
    });
    result = navigator.push(route);
  } else {
    result = future.then(
      (v) => v,
      () => undefined,
    );
  }
  const own = route;
  future.then(
    (value) => {
      outcome.success = true;
      outcome.result = value;
      // close exactly this overlay, wherever it stands now
      own?.close(value);
    },
    (error: unknown) => {
      outcome.error = error ?? new Error("failed");
      own?.close(undefined);
    },
  );
  return Object.assign(result, { close: () => own?.close(undefined) });
}
