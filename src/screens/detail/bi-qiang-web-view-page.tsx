import type { Int } from "../../models/record-schema";
import { InterimPage } from "../interim-page";

export interface BiQiangWebViewPageProps {
  productId: Int | null;
  title: string | null;
  cover: string;
}

/** Stands in for the deal product page until the detail pages bring it. */
export function BiQiangWebViewPage({ productId, title, cover }: BiQiangWebViewPageProps) {
  return (
    <InterimPage
      route="BiQiangWebViewPage"
      values={{ productId: productId === null ? null : String(productId), title, cover }}
    />
  );
}

export default BiQiangWebViewPage;
