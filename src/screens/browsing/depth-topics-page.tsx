/*
 * Renders the interim page for the depth topics route, handing on the optional category id.
 */
import { InterimPage } from "../interim-page";

export interface DepthTopicsPageProps {
  categoryId?: string;
}

export default function DepthTopicsPage({ categoryId }: DepthTopicsPageProps) {
  return <InterimPage route="tav_app/depth_topics_page" values={{ categoryId }} />;
}
