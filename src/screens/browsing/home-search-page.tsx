/*
 * Renders the interim page for the home search route, without values.
 */
import { InterimPage } from "../interim-page";

export default function HomeSearchPage() {
  return <InterimPage route="tav_app/home_search_page" />;
}
