import { InterimPage } from "../interim-page";

export default function AppSetting() {
  return <InterimPage route="tav_app/app_setting" />;
}
