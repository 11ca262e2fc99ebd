/*
 * Draws the home route's interim page with an account button laid over its top right corner. Once
 * the first frame is out, it reads the stored user and may open the sex choice dialog over the
 * page.
 */
import { useEffect } from "react";
import { LoginUserProvider } from "../../state/login-user-provider";
import { UserStore } from "../../store/user-store";
import { afterFirstFrame } from "../../toolkit/host/after-frame";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { useWatch } from "../../toolkit/provider";
import { shouldLogin } from "../../utils/should-login";
import { openChoiceSexDialog } from "../account/choice-sex-dialog";
import { InterimPage } from "../interim-page";

export default function IndexPage() {
  const navigator = useNavigator();
  // Kept to compare with the navigator's top route once the asynchronous read ends.
  const route = useRoute();
  const user = useWatch(LoginUserProvider).userModel;
  useEffect(
    () =>
      afterFirstFrame(() => {
        // a visitor who has not said whether she or he is asked once
        void UserStore.instance.getUserInfo().then((record) => {
          // not over a page opened in the meantime
          if (record.token === null && record.sex === null && navigator.top === route) {
            openChoiceSexDialog(navigator);
          }
        });
      }),
    [navigator, route],
  );
  // With a token the label is the name, then the telephone, then "我的". The `??` steps over null
  // and undefined only, so an empty name would be shown as it is.
  return (
    <>
      <button
        type="button"
        data-home-avatar=""
        onClick={() => void shouldLogin(navigator)}
        style={{ position: "absolute", top: 8, right: 8, zIndex: 1 }}
      >
        {user.token !== null ? (user.name ?? user.telephone ?? "我的") : "登录"}
      </button>
      <InterimPage route="tav_app/home" />
    </>
  );
}
