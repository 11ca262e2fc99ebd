// The app's picture paths that code refers to by name (files under public/).
export class R {
  static readonly imagesImagesPlaceholderPng = "images/images/placeholder.png";
  static readonly imagesIconHomeHeader3xPng = "images/icon/home_header@3x.png";
  static readonly imagesIconHomeHeaderMan3xPng = "images/icon/home_header_man@3x.png";
}

/** The address of one of the app's own pictures, wherever the build is served from. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? "/";
  return base.endsWith("/") ? `${base}${path}` : `${base}/${path}`;
}
