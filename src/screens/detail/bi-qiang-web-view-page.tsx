import type { Int } from "../../models/record-schema";
import { InterimPage } from "../interim-page";

export interface BiQiangWebViewPageProps {
  productId: Int | null;
  title: string | null;
  coverPicture: string;
}

/** Stands in for the deal product page until the detail pages bring it. */
export function BiQiangWebViewPage({ productId, title, coverPicture }: BiQiangWebViewPageProps) {
  return (
    <InterimPage
      route="BiQiangWebViewPage"
      values={{ productId: productId === null ? null : String(productId), title, coverPicture }}
    />
  );
}

BiQiangWebViewPage.displayName = "BiQiangWebViewPage";

export default BiQiangWebViewPage;
