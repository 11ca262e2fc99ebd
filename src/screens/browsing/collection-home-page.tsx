import { InterimPage } from "../interim-page";

export default function CollectionHomePage() {
  return <InterimPage route="tav_app/collection_home_page" />;
}
