import type { ReactNode } from "react";
import { InterimWebPage } from "./interim-web-page";

export interface FullScreenWebPageProps {
  url: string;
  title: string;
  /** Replaces the back arrow at the bar's left. */
  leading?: ReactNode;
}

/** A web page over the whole screen under a white title bar (stands in until the login screens bring theirs). */
export function FullScreenWebPage({ url, title }: FullScreenWebPageProps) {
  return <InterimWebPage url={url} title={title} />;
}
