import { assetUrl, R } from "../../env/r";
import { KeyedBroadcast } from "../../kit/keyed-broadcast";
import { dpWidth } from "../../kit/screen";
import { UserStore } from "../../store/user-store";
import { openDialog } from "../../toolkit/host/dialogs";
import { useRoute } from "../../toolkit/host/navigator-view";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BasicDialog } from "../../ui/shared-views/basic-dialog";

/** 1 female, 0 male, as the login record keeps it. */
type Sex = 1 | 0;

/** The head picture covers the pill's left end; the label starts 40 past it. */
const PICTURE_END = 10 + 67;

function Choice({ sex, onChoose }: { sex: Sex; onChoose(sex: Sex): void }) {
  const female = sex === 1;
  return (
    <button
      type="button"
      data-sex={sex}
      onClick={() => onChoose(sex)}
      style={{
        position: "relative",
        display: "block",
        margin: "30px auto 0",
        width: 185,
        height: 45,
        padding: 0,
        border: "none",
        borderRadius: 25,
        background: female ? "#FF99B1" : "#97C1FF",
        cursor: "pointer",
        overflow: "visible",
      }}
    >
      <img
        alt=""
        src={assetUrl(female ? R.imagesIconHomeHeader3xPng : R.imagesIconHomeHeaderMan3xPng)}
        style={{
          position: "absolute",
          left: 10,
          top: "50%",
          transform: "translateY(-50%)",
          width: 67,
          height: 58,
          padding: dpWidth(10),
          boxSizing: "content-box",
          pointerEvents: "none",
        }}
      />
      <span
        style={{
          position: "absolute",
          left: PICTURE_END + 40,
          top: 10,
          color: "#FFFFFF",
          fontSize: 16,
          lineHeight: "25px",
        }}
      >
        {female ? "女" : "男"}
      </span>
    </button>
  );
}

/** Asks a visitor "我是" 女 or 男 and keeps the answer in the login record. */
export function ChoiceSexDialog() {
  const route = useRoute();
  const choose = async (sex: Sex) => {
    const record = await UserStore.instance.getUserInfo();
    record.sex = sex;
    UserStore.instance.saveUserInfo(record).catch((e: unknown) => {
      console.log(`性别保存失败: ${e instanceof Error ? e.name : "error"}`);
    });
    KeyedBroadcast.send("selected_sex", String(sex));
    route.close();
  };
  return (
    <BasicDialog
      child={
        <div
          data-choice-sex=""
          style={{ width: 300, height: 250, background: "#FFFFFF", overflow: "hidden" }}
        >
          <p
            style={{
              margin: "25px 0 0",
              textAlign: "center",
              fontSize: 24,
              color: "#333333",
              lineHeight: 1.2,
            }}
          >
            我是
          </p>
          <Choice sex={1} onChoose={(s) => void choose(s)} />
          <Choice sex={0} onChoose={(s) => void choose(s)} />
        </div>
      }
    />
  );
}

/** The dialog's name for screen readers: its own title "我是" says too little. */
export const CHOICE_SEX_LABEL = "选择性别";

/** Opens the sex choice over the caller's navigator; the back key closes it without a choice. */
export function openChoiceSexDialog(context: BuildContext): void {
  const navigator = navigatorOf(context);
  if (!navigator) return;
  openDialog<void>(<ChoiceSexDialog />, { navigator, label: CHOICE_SEX_LABEL });
}
