import { type CSSProperties, useState } from "react";
import { AppService } from "../../api/app-service";
import { assetUrl } from "../../env/r";
import type { CommentExampleData } from "../../models/collect-replies";
import { isEmptyString } from "../../models/value-checks";
import { useKeyboardHeight } from "../../platform/keyboard";
import { User } from "../../state/user";
import { type DialogHandle, openBottomSheet } from "../../toolkit/host/dialogs";
import type { BuildContext } from "../../toolkit/host/view-context";
import { useNotifier } from "../../toolkit/provider";
import { createDivider } from "../../utils/layout";
import { showToast } from "../../utils/show-toast";
import css from "./criticism-sheet.module.css";
import { answerFeedback } from "./feedback-reply";
import { SubmitButton } from "./submit-button";

type Params = Record<string, unknown>;

export interface CriticismSheetOptions {
  /** The navigator of the page the sheet opens over. */
  context: BuildContext;
  /** The feedback body for the chosen criticism, made at the tap of "提交". */
  body(choice: CommentExampleData): Params;
  /** Every change of the field's text; the page keeps it. */
  onTextChanged(text: string): void;
  /** Sends the feedback; the feedback endpoint unless a test says otherwise. */
  send?(body: Params): Promise<unknown>;
}

/** One criticism choice: its icon, its comment and, when it has one, its remark. */
export function CommentItem({
  comment,
  remark,
  selectedIcon,
  unselectedIcon,
  selected,
  onTap,
}: {
  comment: string | null;
  remark: string | null;
  selectedIcon: string | null;
  unselectedIcon: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  const icon = selected ? selectedIcon : unselectedIcon;
  return (
    <div>
      <div
        role="button"
        tabIndex={0}
        data-choice={comment ?? ""}
        aria-pressed={selected}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === "Enter") onTap();
        }}
        className={selected ? `${css.choice} ${css.chosen}` : css.choice}
      >
        {/* choices past the fourth have no icon: none is drawn */}
        <span className={css.iconSlot}>
          {icon ? <img src={assetUrl(icon)} alt="" className={css.icon} /> : null}
        </span>
        <span className={css.iconGap} />
        <div className={css.texts}>
          <span className={css.comment}>{comment ?? ""}</span>
          {isEmptyString(remark) ? null : <span className={css.remark}>{remark}</span>}
        </div>
      </div>
      {createDivider()}
    </div>
  );
}

function CriticismSheet({
  options,
  handle,
}: {
  options: CriticismSheetOptions;
  handle: () => DialogHandle<void>;
}) {
  const user = User.instance;
  useNotifier(user);
  const keyboard = useKeyboardHeight();
  // the field starts empty at every opening
  const [text, setText] = useState("");
  const choices = user.badCommentExampleData;

  const choose = (choice: CommentExampleData) => {
    for (const c of user.badCommentExampleData) c.selected = false;
    choice.selected = true;
    user.refresh();
  };

  const submit = () => {
    const chosen = user.badCommentExampleData.find((c) => c.selected);
    if (!chosen) {
      showToast("请选择");
      return;
    }
    const send = options.send ?? ((body: Params) => AppService.Create_Comment(body));
    let request: Promise<unknown>;
    try {
      request = send(options.body(chosen));
    } catch {
      return;
    }
    request.then(
      (reply) => answerFeedback(reply, options.context, () => handle().close()),
      () => {}, // a failed request shows nothing and keeps the sheet
    );
  };

  return (
    <div
      data-sheet="criticism"
      className={css.sheet}
      style={{ "--keyboard": `${keyboard}px` } as CSSProperties}
    >
      <div className={css.gapLarge} />
      <div className={css.title}>批评</div>
      <div className={css.gapLarge} />
      <div>
        {choices.map((c, i) => (
          <CommentItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown in its own order
            key={i}
            comment={c.comment}
            remark={c.remark}
            selectedIcon={c.selectedIcon}
            unselectedIcon={c.unselectedIcon}
            selected={c.selected}
            onTap={() => choose(c)}
          />
        ))}
      </div>
      <div className={css.gap} />
      <div className={css.field}>
        <input
          type="text"
          value={text}
          placeholder="不忘初心，追求真善美，期待你的反馈！"
          onChange={(e) => {
            setText(e.target.value);
            options.onTextChanged(e.target.value);
          }}
          className={css.input}
        />
      </div>
      <div className={css.gap} />
      <SubmitButton onTap={submit} />
      <div className={css.gap} />
    </div>
  );
}

/**
 * The criticism sheet "批评" over the page: one of `User`'s bad choices, a line of text and
 * "提交". However it closes, every choice is then unselected.
 */
export function openCriticismSheet(options: CriticismSheetOptions): DialogHandle<void> {
  let handle: DialogHandle<void> | null = null;
  handle = openBottomSheet<void>(<CriticismSheet options={options} handle={() => handle!} />, {
    navigator: options.context,
    backgroundColor: "transparent",
    label: "批评",
  });
  void handle.result.then(() => {
    for (const c of User.instance.badCommentExampleData) c.selected = false;
  });
  return handle;
}
