import { replyOutcome } from "../../api/reply-outcome";
import { TamvelApi } from "../../api/tamvel-api";
import { getMember, isJsonObject, stringifyJson } from "../../models/json-reader";
import type { BuildContext } from "../../toolkit/host/view-context";
import { GoTourl } from "../../utils/go-tourl";
import { openLoginDialog } from "../../utils/login-dialog";

/**
 * The buy flow of the browsing screens: asks for the product's purchase link and opens it, or
 * asks for a login for any other answer. Returns at once; a failed lookup shows nothing.
 */
export function goShopApp(context: BuildContext, productId: string, title: string): void {
  let lookup: ReturnType<TamvelApi["toByProductId"]>;
  try {
    lookup = new TamvelApi().toByProductId(productId);
  } catch {
    return;
  }
  lookup.then(
    (reply) => {
      const body = reply?.data;
      if (!isJsonObject(body)) return;
      console.log(stringifyJson(body));
      if (replyOutcome(body, "number-200").ok) {
        const redirect = getMember(body, "redirect");
        // the opener drops a link it cannot open, an absent one included
        void new GoTourl(typeof redirect === "string" ? redirect : "", context, title).gotTourl();
        return;
      }
      openLoginDialog(context);
    },
    () => {},
  );
}
