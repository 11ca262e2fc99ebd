import { useState } from "react";

/** The address when it is an absolute http(s) one, else null: the only kind the in-app pages load. */
export function webAddress(url: string | null | undefined): URL | null {
  if (typeof url !== "string") return null;
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u : null;
  } catch {
    return null;
  }
}

/** A page of the app's own origin shares the app's storage (the login token): frame it without it. */
export function isOwnOrigin(url: URL): boolean {
  return typeof window !== "undefined" && url.origin === window.location.origin;
}

/** The page's first address, read once (the frame is made once); anything else is noted once and left empty. */
export function useFirstAddress(url: string): URL | null {
  const [address] = useState(() => {
    const a = webAddress(url);
    if (!a) console.log(`网页地址不可打开，页面留空: ${String(url ?? "").split(":")[0] || "(空)"}`);
    return a;
  });
  return address;
}
