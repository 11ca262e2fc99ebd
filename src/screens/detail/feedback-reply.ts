import type { BuildContext } from "../../toolkit/host/view-context";
import { shouldLogin } from "../../utils/should-login";
import { showToast } from "../../utils/show-toast";

/** The "status" of a reply record as a plain number; NaN when it has none. */
export function replyStatus(reply: unknown): number {
  const status = (reply as { status?: unknown } | null | undefined)?.status;
  return typeof status === "number" || typeof status === "bigint" ? Number(status) : Number.NaN;
}

/**
 * What a sheet does with the reply of its feedback request. The reply is the saved feedback
 * record, whose own "status" may be the choice's type, so only 401 and 502 read as a refusal:
 * the sheet stays and a login is asked for. Any other reply shows "评价成功" and closes it.
 */
export function answerFeedback(reply: unknown, context: BuildContext, close: () => void): void {
  const status = replyStatus(reply);
  if (status === 401 || status === 502) {
    if (status === 502) showToast("登录已过期");
    shouldLogin(context).catch(() => {});
    return;
  }
  showToast("评价成功");
  close();
}
