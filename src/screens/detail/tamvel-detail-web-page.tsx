import { InterimPage } from "../interim-page";

export interface TamvelDetailWebPageProps {
  url?: string;
  title?: string;
  tamvelId?: number;
  productId?: number;
  pageType?: number;
}

export default function TamvelDetailWebPage({
  url,
  title,
  tamvelId,
  productId,
  pageType,
}: TamvelDetailWebPageProps) {
  return (
    <InterimPage
      route="tav_app/tamvel_detail_web_page"
      values={{ url, title, tamvelId, productId, pageType }}
    />
  );
}
