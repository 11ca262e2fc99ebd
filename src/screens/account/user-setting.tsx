import { InterimPage } from "../interim-page";

export default function UserSetting() {
  return <InterimPage route="tav_app/user_setting" />;
}
