import { useEffect, useRef, useState } from "react";
import { UserNetWork } from "../../api/user-network";
import { oneClickLogin } from "../../platform/one-click-login";
import { LoginSession } from "../../store/login-session";
import { UserStore } from "../../store/user-store";
import { afterFirstFrame } from "../../toolkit/host/after-frame";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { navigatorOf } from "../../toolkit/host/view-context";
import { kovExecuteLoading } from "../../ui/loading";
import { kovShowLoading, type LoadingHandle } from "../../ui/loading-dialog";
import { showToast } from "../../utils/show-toast";
import { CodeLogin } from "./code-login";
import { deviceMap } from "./device-map";
import css from "./login-dialog.module.css";
import { CUSTOM_BUTTON_ID, CUSTOM_TEXT_ID, loginPageConfig, loginPageViews } from "./one-click-page";
import { storeLogin } from "./store-login";

export type LoginMode = "J_VERIFY" | "CODE";

export const UNAVAILABLE_TOAST = "当前网络环境【一键认证】,请用验证码登录!";
const INIT_FAILED_TOAST = "一键登录初始化失败";
/** How long the service's page may take to show before the SMS code takes over. */
const FALLBACK_MS = 5000;
/** A check that has not answered by then counts as false, so its overlay always closes. */
const CHECK_TIMEOUT_MS = 10000;
const PAGE_SHOWN = 2;
const LOGIN_SUCCEEDED = 6000;
const LOGIN_LEFT = 6002;

/** The check's truth value; a rejection or no answer in time counts as false. */
function answer(check: Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), CHECK_TIMEOUT_MS);
    check.then(
      (value) => {
        clearTimeout(timer);
        resolve(value === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * The app's login prompt: the carrier's one-click page first, the SMS-code panel when that is
 * not ready, not usable, slow, or asked for. Only the open dialog hears the service: closing it
 * removes its listeners, its timer and its spinner.
 */
export function LoginDialog() {
  const route = useRoute();
  const navigator = useNavigator();
  const [mode, setMode] = useState<LoginMode>("J_VERIFY");
  const modeRef = useRef<LoginMode>("J_VERIFY");

  useEffect(() => {
    const service = oneClickLogin();
    let alive = true;
    let pending = false;
    let spinner: LoadingHandle | null = null;
    let checkOverlay: { close(): void } | null = null;
    const removers: (() => void)[] = [];
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const ignore = () => {};

    const toCode = () => {
      modeRef.current = "CODE";
      setMode("CODE");
    };
    const closeSpinner = () => {
      spinner?.close();
      spinner = null;
    };
    const close = () => route.close();

    const showVerify = () => {
      spinner = kovShowLoading(navigator);
      pending = true;
      service
        .setLoginPage(loginPageConfig(), loginPageViews())
        .catch(ignore)
        .then(() => (alive ? service.openLoginPage({ closeAfterLogin: false, timeoutMs: 10000 }) : undefined))
        .catch(ignore); // a page that never shows is left to the fallback
    };

    const initVerify = async () => {
      const checking = kovExecuteLoading(navigator, answer(service.checkInitialised()));
      checkOverlay = checking;
      const initialised = await checking;
      checkOverlay = null;
      if (!alive) return;
      if (initialised !== true) {
        toCode();
        showToast(INIT_FAILED_TOAST);
        return;
      }
      const available = await answer(service.checkAvailable());
      if (!alive || modeRef.current === "CODE") return;
      if (available) showVerify();
      else {
        toCode();
        showToast(UNAVAILABLE_TOAST);
      }
    };

    const loginByVerify = async (token: string) => {
      try {
        const params: Record<string, unknown> = { ...(await deviceMap()), loginToken: token };
        service.closeLoginPage().catch(ignore);
        const record = await UserStore.instance.getUserInfo();
        // over the app's navigator: the dialog may go while the request runs
        const sent = LoginSession.within(UserNetWork.loginByVerify(params));
        const reply = await kovExecuteLoading(navigatorOf(null), sent);
        if (reply) {
          showToast(reply.message);
          await storeLogin(record, reply);
        }
      } catch (e) {
        console.log(`一键登录失败: ${e instanceof Error ? e.name : "error"}`);
      }
      close();
    };

    const initEvent = () => {
      removers.push(
        service.onPageEvent((event) => {
          console.log(`一键登录页面事件: ${event.code}, pending: ${pending}`);
          if (event.code === PAGE_SHOWN && pending) {
            pending = false;
            closeSpinner();
          }
        }),
        // the message of a success carries the token: never print it
        service.onLoginResult((result) => {
          if (result.code === LOGIN_LEFT) {
            if (modeRef.current !== "CODE") close();
          } else if (result.code === LOGIN_SUCCEEDED) {
            void loginByVerify(result.message);
          }
        }),
        service.onCustomViewTap((id) => {
          if (id === CUSTOM_TEXT_ID) {
            service.closeLoginPage().catch(ignore);
            toCode();
          } else if (id === CUSTOM_BUTTON_ID) {
            service.closeLoginPage().catch(ignore);
          }
        }),
      );
    };

    const cancelFrame = afterFirstFrame(() => {
      void initVerify();
      initEvent();
      fallback = setTimeout(() => {
        if (modeRef.current !== "J_VERIFY" || !pending) return;
        toCode();
        showToast(UNAVAILABLE_TOAST);
        pending = false;
        closeSpinner();
      }, FALLBACK_MS);
    });

    return () => {
      alive = false;
      cancelFrame();
      if (fallback !== undefined) clearTimeout(fallback);
      for (const remove of removers) remove();
      checkOverlay?.close();
      closeSpinner();
    };
  }, [route, navigator]);

  return (
    <div data-login-dialog={mode} className={css.dialog}>
      <div className={mode === "CODE" ? undefined : css.waiting}>
        <CodeLogin />
      </div>
    </div>
  );
}
