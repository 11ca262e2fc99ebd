import { exitApp } from "../../platform/system-ui";
import { SaveUtil } from "../../store/save-util";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { openAgreementPage } from "../login/agreement-pages";
import css from "./privacy-popup.module.css";

/** The first start's card asking for consent to the user agreement and the privacy policy; answers true on consent. */
export function PrivacyPopup() {
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  const agree = () => {
    SaveUtil.instance.saveBydate("HasReadProtocol", "1").catch(() => {});
    route.close(true);
  };
  const refuse = () => {
    exitApp();
    // only Android can end the app; elsewhere the card goes and the splash stays
    route.close(false);
  };
  return (
    <div data-privacy-popup="" className={css.card}>
      <h2 className={css.title}>个人信息保护指引</h2>
      <p className={`${css.text} ${css.welcome}`}>欢迎使用TamvelApp!</p>
      <p className={`${css.text} ${css.paragraph}`}>
        我们非常重视用户个人信息保护，您点击“同意并继续”代表您已阅读并同意《
        <button type="button" className={css.link} onClick={() => openAgreementPage(navigator, "agreement")}>
          Tamvel用户协议
        </button>
        》和《
        <button type="button" className={css.link} onClick={() => openAgreementPage(navigator, "privacy")}>
          Tamvel隐私政策
        </button>
        》的全部内容。
      </p>
      <p className={`${css.text} ${css.closing}`}>我们将严格按照上述协议向您提供服务，保护您的信息安全!</p>
      <div className={css.buttons}>
        <button type="button" onClick={refuse} className={`${css.button} ${css.refuse}`}>
          不同意
        </button>
        <button type="button" onClick={agree} className={`${css.button} ${css.agree}`}>
          同意并继续
        </button>
      </div>
    </div>
  );
}
