/*
 * Passes the four optional blogger values unchanged to InterimPage under a fixed route; absent
 * ones stay undefined.
 */
import { InterimPage } from "../interim-page";

export interface BloggerHomePageProps {
  userId?: string;
  header?: string;
  name?: string;
  des?: string;
}

export default function BloggerHomePage({ userId, header, name, des }: BloggerHomePageProps) {
  return <InterimPage route="tav_app/blogger_home_page" values={{ userId, header, name, des }} />;
}
