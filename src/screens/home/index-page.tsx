import { HomePage } from "./home-page";

/** The route "tav_app/home": the home page alone. */
export default function IndexPage() {
  return <HomePage />;
}
