/*
 * Draws the phone and code steps as one card and runs the requests behind them. Tapping 下一步 checks
 * the input and asks for a code; a granted request shows the code step, restarts the count and
 * moves the focus. The sixth digit sends the login, whose reply goes to storeLogin, and the route
 * closes if that succeeds. Both steps stay mounted and one is hidden, so the typed texts and the
 * running count outlive a change of step. Values that timers and pending requests need are kept in
 * refs, as their callbacks hold on to the render that made them.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { replyOutcome } from "../../api/reply-outcome";
import { UserNetWork } from "../../api/user-network";
import { assetUrl } from "../../env/r";
import { LoginSession } from "../../store/login-session";
import { UserStore } from "../../store/user-store";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { BackIcon } from "../../toolkit/icons";
import { kovExecuteLoading } from "../../ui/loading";
import { showToast } from "../../utils/show-toast";
import { openAgreementPage } from "./agreement-pages";
import { CodeBoxes } from "./code-boxes";
import css from "./code-login.module.css";
import { deviceMap } from "./device-map";
import { storeLogin } from "./store-login";

/**
 * Also written to the card's data-code-login attribute, so renaming a value changes what can be
 * read from the page.
 */
export type CodeStep = "PHONE" | "CODE";

/**
 * The tick at which counting ends: ticks 1 to 59 show their number, and the 60th shows the resend
 * text instead.
 */
const COUNT_SECONDS = 60;
/**
 * Stricter than the button's active look, which goes by length alone: +8613800138 has eleven
 * characters and lights the button, but is refused here.
 */
const PHONE_PATTERN = /^\d{11}$/;

// the close picture's shape, as the stylesheet masks it
const closeIcon = { "--close-icon": `url(${assetUrl("images/icon/close_icon.png")})` } as CSSProperties;

/** A crossed circle outline: clears the phone field. */
function ClearIcon() {
  // Hidden from screen readers because the button around it already carries the label.
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      className={css.clearIcon}
      strokeWidth={1.6}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The SMS-code login of the login dialog: the phone step asks for a code, the code step logs in
 * at the sixth digit. A successful login stores the token and the phone number, loads the user
 * and closes the dialog.
 */
export function CodeLogin() {
  // The route this card is shown in: closing it ends the login, and its isActive tells a late
  // reply whether the card is still wanted.
  const route = useRoute();
  const navigator = useNavigator();
  const [phone, setPhone] = useState("");
  const [agreed, setAgreed] = useState(false);
  // Goes from false to true once a number of eleven characters and the tick come together, and is
  // not set back. It is a matter of looks: the button can be tapped either way.
  const [active, setActive] = useState(false);
  const [label, setLabel] = useState("获取验证码");
  const [step, setStep] = useState<CodeStep>("PHONE");
  const [code, setCode] = useState("");
  const phoneField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  // The running interval, or null when none runs. At most one may exist, as two would both raise
  // the same count.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref, because the interval's callback keeps the values of the render it was made in; a state
  // value read there would not move on.
  const count = useRef(0);
  // The text changeCode saw last, by which it tells a new sixth digit from a repeat.
  const lastCode = useRef("");
  // The same text as the phone state, but current at once. changePhone sets both; a text set in
  // the state alone would be missed by the checks and the requests.
  const phoneText = useRef("");
  // A counter and not a flag, so that a further granted request changes it again and brings the
  // focus back to the code field.
  const [focusCode, setFocusCode] = useState(0);

  // Stops the count when the card is removed; otherwise the interval would go on setting a label
  // that is no longer shown.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  // Runs after the render that shows the code step, so the field is no longer hidden when it gets
  // the focus. The value 0 marks the first mount, where no code was asked for yet.
  useEffect(() => {
    if (focusCode > 0) codeField.current?.focus();
  }, [focusCode]);

  const changePhone = (text: string) => {
    phoneText.current = text;
    setPhone(text);
    if (text.length === 11 && agreed) setActive(true);
  };

  const toggleAgreement = () => {
    phoneField.current?.blur();
    // Worked out once for both uses below, since agreed keeps its old value until the next render.
    const next = !agreed;
    setAgreed(next);
    if (phoneText.current.length === 11 && next) setActive(true);
  };

  const startTimer = () => {
    // A resend can come in the middle of a count; without this the old interval would run on
    // beside the new one. The label is left as it is until the first tick a second later.
    if (timer.current !== null) clearInterval(timer.current);
    count.current = 0;
    timer.current = setInterval(() => {
      count.current += 1;
      setLabel(`已发送${count.current}s`);
      // On the 60th tick the label set just above is replaced in the same callback, so 已发送60s is
      // not what stays on the button.
      if (count.current === COUNT_SECONDS) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setLabel("重新发送");
      }
    }, 1000);
  };

  const queryMsgCode = async () => {
    const reply = await kovExecuteLoading(navigator, UserNetWork.getMsgCode(Number(phoneText.current)), {
      loadingText: "获取中...",
    });
    // No reply, or a dialog closed during the wait: nothing is shown and no count starts. A timer
    // started after the card was removed would have no cleanup left to stop it.
    if (!reply || !route.isActive) return;
    showToast(reply.message);
    // The message has been shown by now, for a refusal too. Returning here leaves the step and a
    // running count as they were.
    if (!replyOutcome(reply, "status-200").ok) return;
    setStep("CODE");
    startTimer();
    setFocusCode((n) => n + 1);
  };

  const next = () => {
    phoneField.current?.blur();
    // The number is checked before the tick, so with both missing the toast is about the number.
    if (!PHONE_PATTERN.test(phoneText.current)) showToast("请输入正确的手机号!");
    else if (!agreed) showToast("请先同意用户协议、隐私政策!");
    else void queryMsgCode();
  };

  const loginByCode = async (text: string) => {
    // Taken before the first wait, so the number stored with the login is the one the request was
    // sent with.
    const telephone = phoneText.current;
    try {
      const device = await deviceMap();
      const record = await UserStore.instance.getUserInfo();
      // a reply after a logout (or another login) belongs to a session that has ended
      const sent = LoginSession.within(UserNetWork.loginByCode(telephone, text, device));
      const reply = await kovExecuteLoading(navigator, sent, { loadingText: "提交中..." });
      if (!reply) return;
      showToast(reply.message);
      // A refused or unusable login leaves the dialog and the typed code in place, so the code can
      // be corrected.
      if (await storeLogin(record, reply, telephone)) route.close();
    } catch (e) {
      // Prints the error's name alone, as its message might carry parts of the request.
      console.log(`验证码登录失败: ${e instanceof Error ? e.name : "error"}`);
    }
  };

  const changeCode = (text: string) => {
    setCode(text);
    // The comparison has to come before lastCode is updated, or no text would count as new. Going
    // from 12345 to 123456 logs in and 123456 again does not; deleting a digit and typing it again
    // does.
    if (text.length === 6 && text !== lastCode.current) void loginByCode(text);
    lastCode.current = text;
  };

  return (
    <div data-code-login={step} className={css.card}>
      <div className={css.corners}>
        {step === "CODE" ? (
          <button
            type="button"
            aria-label="返回"
            data-code-back=""
            className={css.cornerButton}
            onClick={() => setStep("PHONE")}
          >
            <BackIcon />
          </button>
        ) : (
          <span />
        )}
        <button
          type="button"
          aria-label="关闭"
          data-code-close=""
          className={css.cornerButton}
          onClick={() => route.close()}
        >
          <span className={css.closeIcon} style={closeIcon} />
        </button>
      </div>
      <h2 className={css.title}>登录</h2>

      <div data-phone-step="" className={step !== "CODE" ? css.step : `${css.step} ${css.hidden}`}>
        <div className={css.phoneRow}>
          <input
            ref={phoneField}
            data-phone-input=""
            aria-label="手机号"
            type="tel"
            inputMode="tel"
            enterKeyHint="done"
            autoComplete="tel"
            placeholder="请输入你的手机号"
            value={phone}
            onChange={(e) => changePhone(e.target.value)}
            onKeyDown={(e) => {
              // Enter just leaves the field, which closes the phone's keyboard; it does not ask
              // for a code.
              if (e.key === "Enter") phoneField.current?.blur();
            }}
            className={css.phoneInput}
          />
          {phone !== "" && (
            <button
              type="button"
              aria-label="清除"
              data-phone-clear=""
              onClick={() => {
                // Goes through changePhone so that the ref is emptied along with the state. The
                // button vanishes with the text, so the focus is put back into the field.
                changePhone("");
                phoneField.current?.focus();
              }}
              className={css.clear}
            >
              <ClearIcon />
            </button>
          )}
        </div>
        <button
          type="button"
          data-next=""
          data-active={active || undefined}
          onClick={next}
          className={active ? `${css.next} ${css.nextActive}` : css.next}
        >
          下一步
        </button>
        <div className={css.agreementRow}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意用户协议、隐私政策"
            data-agreement=""
            onClick={toggleAgreement}
            className={css.agreement}
          >
            <img
              alt=""
              className={css.agreementIcon}
              src={assetUrl(agreed ? "images/img/round_check_filled.png" : "images/img/round_check_fill.png")}
            />
          </button>
          <span className={css.small}>同意</span>
          <button
            type="button"
            className={css.link}
            onClick={() => openAgreementPage(navigator, "agreement")}
          >
            用户协议
          </button>
          <span className={css.small}>、</span>
          <button type="button" className={css.link} onClick={() => openAgreementPage(navigator, "privacy")}>
            隐私政策
          </button>
        </div>
      </div>

      <div data-code-step="" className={step !== "PHONE" ? css.step : `${css.step} ${css.hidden}`}>
        <div className={css.codeHint}>
          <span className={css.hint}>输入手机收到的验证码</span>
          <button
            type="button"
            data-resend=""
            onClick={() => void queryMsgCode()}
            className={`${css.link} ${css.resend}`}
          >
            {label}
          </button>
        </div>
        <div className={css.boxes}>
          <CodeBoxes ref={codeField} value={code} onChange={changeCode} />
        </div>
      </div>
    </div>
  );
}
