import { InterimPage } from "../interim-page";

export interface BloggersPageProps {
  categoryId?: string;
}

export default function BloggersPage({ categoryId }: BloggersPageProps) {
  return <InterimPage route="tav_app/bloggers_page" values={{ categoryId }} />;
}
