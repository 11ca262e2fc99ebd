import { InterimPage } from "../interim-page";

export default function IndexPage() {
  return <InterimPage route="tav_app/home" />;
}
