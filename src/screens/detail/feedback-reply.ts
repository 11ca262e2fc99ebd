import { replyOutcome } from "../../api/reply-outcome";
import type { BuildContext } from "../../toolkit/host/view-context";
import { shouldLogin } from "../../utils/should-login";
import { showToast } from "../../utils/show-toast";

/**
 * What a sheet does with the reply of its feedback request. The reply is the saved feedback
 * record, whose own "status" is the choice's type, so only the back end's error envelope is a
 * refusal: 401 and 502 ask for a login, any other shows its message; the sheet stays with the
 * user's choice and text. Any other reply shows "评价成功" and closes it.
 */
export function answerFeedback(reply: unknown, context: BuildContext, close: () => void): void {
  const outcome = replyOutcome(reply, "saved-record");
  if (!outcome.ok) {
    if (outcome.status === 401 || outcome.status === 502) {
      if (outcome.status === 502) showToast("登录已过期");
      shouldLogin(context).catch(() => {});
    } else {
      showToast(outcome.message);
    }
    return;
  }
  showToast("评价成功");
  close();
}
