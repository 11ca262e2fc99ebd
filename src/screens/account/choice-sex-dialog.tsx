import { assetUrl, R } from "../../env/r";
import { KeyedBroadcast } from "../../kit/keyed-broadcast";
import { UserStore } from "../../store/user-store";
import { openDialog } from "../../toolkit/host/dialogs";
import { useRoute } from "../../toolkit/host/navigator-view";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { BasicDialog } from "../../ui/shared-views/basic-dialog";
import css from "./choice-sex-dialog.module.css";

/** 1 female, 0 male, as the login record keeps it. */
type Sex = 1 | 0;

function Choice({ sex, onChoose }: { sex: Sex; onChoose(sex: Sex): void }) {
  const female = sex === 1;
  return (
    <button
      type="button"
      data-sex={sex}
      onClick={() => onChoose(sex)}
      className={`${css.choice} ${female ? css.female : css.male}`}
    >
      <img
        alt=""
        src={assetUrl(female ? R.imagesIconHomeHeader3xPng : R.imagesIconHomeHeaderMan3xPng)}
        className={css.picture}
      />
      <span className={css.text}>{female ? "女" : "男"}</span>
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
        <div data-choice-sex="" className={css.dialog}>
          <p className={css.title}>我是</p>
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
