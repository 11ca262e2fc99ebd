import { InterimPage } from "../interim-page";

export default function TodayGrabPage() {
  return <InterimPage route="tav_app/today_grab_page" />;
}
