import { useEffect } from "react";
import { KOVAPPPlugin, PluginMethod } from "../../kit/plugin";
import { useNavigator } from "../../toolkit/host/navigator-view";

/** The first page of every start; for now it only hands over to the home page. */
export function SplashPage() {
  const navigator = useNavigator();
  useEffect(() => {
    KOVAPPPlugin.invokeMethod(new PluginMethod("init_native_sdk", {})).catch(() => {
      // a build without the native code answers "not implemented"; the start goes on
    });
    void navigator.pushNamedAndRemoveUntil("tav_app/home", () => false);
  }, [navigator]);
  return <div data-page="splash" style={{ position: "absolute", inset: 0, background: "#fff" }} />;
}
