// The status bar overlays the web view on Android, and iOS draws under the notch and above the
// home indicator: top bars and full-screen pages pad by the top inset, bottom bars by the bottom one.
// Outside a phone both are 0.

export const SAFE_AREA_TOP = "env(safe-area-inset-top, 0px)";
export const SAFE_AREA_BOTTOM = "env(safe-area-inset-bottom, 0px)";
