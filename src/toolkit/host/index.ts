export {
  type DialogHandle,
  openBottomSheet,
  openDialog,
  openDrawer,
  showDialog,
  showModalBottomSheet,
} from "./dialogs";
export { AppColumn, MediaQuery, type MediaQueryData, useMediaQuery } from "./media-query";
export { type NavigatorObserver, NavigatorState } from "./navigator-state";
export {
  NavigatorView,
  ShownScope,
  useNavigator,
  useRoute,
  useRouteShown,
  useWillPop,
} from "./navigator-view";
export { appOverlay, OverlayEntry, OverlayState } from "./overlay";
export { PageRoute, type PopReason, PopupRoute, Route, type RouteSettings } from "./route";
