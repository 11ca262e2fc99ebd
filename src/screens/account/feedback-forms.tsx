/*
 * Shows one form under two exported pages, and a FormKind constant supplies everything in which
 * they differ: texts, focus, request type, button and what happens after success. Both pages take
 * an optional api and pass it on. The shared form fills the contact from the user info, checks
 * both fields, sends them and reports the outcome in a toast.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { replyBody, replyMessage, replyOutcome } from "../../api/reply-outcome";
import { TamvelApi } from "../../api/tamvel-api";
import { UserService } from "../../state/user-service";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { useRegistry } from "../../toolkit/provider";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { showOverlayToast } from "../../ui/toast";
import pages from "./account-pages.module.css";
import css from "./feedback-forms.module.css";

/** What tells the two forms apart. */
interface FormKind {
  page: string;
  title: string;
  boldTitle: boolean;
  hint: string;
  focusDescription: boolean;
  emptyDescription: string;
  /**
   * Sent with the request and the only field that tells the server which form was used: 1 for the
   * editor application, 0 for feedback.
   */
  type: 0 | 1;
  /** The contact field's action key submits the form. */
  submitFromContact: boolean;
  success: string;
  /**
   * Concerns the description only; the contact is emptied after success on both forms.
   */
  clearDescription: boolean;
  button: "bar" | "box";
}

const EDITOR: FormKind = {
  page: "become_author",
  title: "成为编辑",
  boldTitle: true,
  hint: "如果你有特别专业的领域，有兴趣成为Tamvel的编辑、体验官，请联系我们，会有吸引的奖励和专业身份认同~",
  focusDescription: true,
  emptyDescription: "描述不能为空",
  type: 1,
  submitFromContact: true,
  success: "已提交，谢谢您的申请！",
  clearDescription: false,
  button: "bar",
};

const FEEDBACK: FormKind = {
  page: "send_feedback",
  title: "意见反馈",
  boldTitle: false,
  hint: "希望增加什么专题内容、品类爆料，或者是产品的使用问题，都可以告诉我们哦！采纳后会赠送礼品感谢！",
  focusDescription: false,
  emptyDescription: "建议不能为空",
  type: 0,
  submitFromContact: false,
  success: "已提交，谢谢您的反馈！",
  clearDescription: true,
  button: "box",
};

type FormProps = { api?: TamvelApi };

/** The page "成为编辑": an application to become an editor. */
export function BecomeAuthor({ api }: FormProps = {}) {
  return <FeedbackForm kind={EDITOR} api={api} />;
}

/** The page "意见反馈": suggestions and problems. */
export function SendFeedback({ api }: FormProps = {}) {
  return <FeedbackForm kind={FEEDBACK} api={api} />;
}

// pushed as objects: their routes are named after these, which minification cannot rename
BecomeAuthor.displayName = "BecomeAuthor";
SendFeedback.displayName = "SendFeedback";

/**
 * Without an api prop a new TamvelApi is made on each render. That does no harm to the effect
 * below, which doesn't depend on it.
 */
function FeedbackForm({ kind, api = new TamvelApi() }: { kind: FormKind; api?: TamvelApi }) {
  const registry = useRegistry();
  const navigator = useNavigator();
  // The ref keeps the first instance, so the effect's dependency stays the same from render to
  // render.
  const userService = useRef(new UserService()).current;
  const [description, setDescription] = useState("");
  const [contact, setContact] = useState("");

  // Fills in the known telephone before the first paint, so the field doesn't flash empty. With no
  // telephone the contact stays as it is.
  useLayoutEffect(() => {
    const telephone = userService.getInfo(registry).first?.telephone;
    if (telephone) setContact(telephone);
  }, [registry, userService]);

  // Checks the description first, so with both fields empty only its message appears. Only an
  // exactly empty string is refused; a single space passes.
  const submit = () => {
    const comment = description;
    const given = contact;
    if (comment === "") {
      showOverlayToast(kind.emptyDescription);
      return;
    }
    if (given === "") {
      showOverlayToast("请填写您的联系方式");
      return;
    }
    // The values sent are those of the render in which submit was called; typing while the request
    // is out doesn't alter them.
    void replyBody(() => api.sendFeedback({ comment, type: kind.type, contact: given })).then((body) => {
      // Without a body there is nothing to report, so the form stays as it was and no toast
      // appears.
      if (!body) return;
      if (replyOutcome(body, "number-200").ok) {
        showOverlayToast(kind.success);
        if (kind.clearDescription) setDescription("");
        setContact("");
      } else {
        // A refused submission keeps both fields, so the user can send again without retyping. An
        // empty message is not shown, as it would give a blank toast.
        const message = replyMessage(body);
        if (message !== "") showOverlayToast(message);
      }
    });
  };

  return (
    <div data-page={kind.page} className={css.page}>
      {CommonWidget.appBar(navigator, {
        titleWidget: (
          <span className={kind.boldTitle ? `${css.title} ${css.boldTitle}` : css.title}>{kind.title}</span>
        ),
      })}
      <div className={css.scroll}>
        <div className={`${css.lined} ${css.descriptionBand}`}>
          <textarea
            data-form-description=""
            rows={4}
            value={description}
            placeholder={kind.hint}
            autoFocus={kind.focusDescription}
            onChange={(e) => setDescription(e.target.value)}
            className={css.field}
          />
        </div>
        <div className={`${css.lined} ${css.contactBand}`}>
          <span className={css.contactLabel}>联系方式</span>
          <input
            data-form-contact=""
            type="text"
            value={contact}
            placeholder="邮箱、QQ、手机皆可"
            enterKeyHint={kind.submitFromContact ? "done" : "enter"}
            onChange={(e) => setContact(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              // Enter is swallowed on both forms, but only the editor application goes on to
              // submit.
              e.preventDefault();
              if (kind.submitFromContact) submit();
            }}
            className={`${css.field} ${css.contactField}`}
          />
        </div>
        {kind.button === "bar" ? (
          <button
            type="button"
            data-form-submit=""
            onClick={submit}
            className={`${pages.textButton} ${css.barButton}`}
          >
            提交
          </button>
        ) : (
          <div className={css.boxRow}>
            <button type="button" data-form-submit="" onClick={submit} className={css.boxButton}>
              提交
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
