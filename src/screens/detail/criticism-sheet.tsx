import { useState } from "react";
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
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          padding: "15px 25px",
          background: selected ? "#F5F5F5" : "#FFFFFF",
          cursor: "pointer",
        }}
      >
        {/* choices past the fourth have no icon: none is drawn */}
        <span style={{ width: 16, height: 16, flex: "none" }}>
          {icon ? (
            <img src={assetUrl(icon)} alt="" style={{ width: 16, height: 16, display: "block" }} />
          ) : null}
        </span>
        <span style={{ width: 20, flex: "none" }} />
        <div style={{ display: "flex", flexDirection: "column" }}>
          <span style={{ fontSize: 16, color: "#333333" }}>{comment ?? ""}</span>
          {isEmptyString(remark) ? null : <span style={{ fontSize: 15, color: "#999999" }}>{remark}</span>}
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
      style={{
        background: "#FFFFFF",
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        paddingBottom: keyboard,
        maxHeight: "100%",
        overflowY: "auto",
      }}
    >
      <div style={{ height: 25 }} />
      <div style={{ fontSize: 19, fontWeight: 700, color: "#333333", textAlign: "center" }}>批评</div>
      <div style={{ height: 25 }} />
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
      <div style={{ height: 15 }} />
      <div style={{ margin: "0 15px", background: "#F5F5F5", borderRadius: 6, padding: "0 10px" }}>
        <input
          type="text"
          value={text}
          placeholder="不忘初心，追求真善美，期待你的反馈！"
          onChange={(e) => {
            setText(e.target.value);
            options.onTextChanged(e.target.value);
          }}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 40,
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: 14,
            color: "#000000",
          }}
        />
      </div>
      <div style={{ height: 15 }} />
      <SubmitButton onTap={submit} />
      <div style={{ height: 15 }} />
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
