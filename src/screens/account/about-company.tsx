import { InterimPage } from "../interim-page";

export default function AboutCompany() {
  return <InterimPage route="tav_app/about_company" />;
}
