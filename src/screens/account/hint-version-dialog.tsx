import { type DialogHandle, openDialog } from "../../toolkit/host/dialogs";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import type { VersionMap } from "./check-newversion";

/** Stands in for the upgrade dialog until the account screens bring it: names the new version. */
export function openHintVersionDialog(context: BuildContext, map: VersionMap): DialogHandle<void> | null {
  const navigator = navigatorOf(context);
  if (!navigator) return null;
  const handle = openDialog<void>(
    <div data-hint-version="" style={{ background: "#FFFFFF", borderRadius: 10, padding: 20 }}>
      <p>{`发现新版本 ${String(map.version ?? "")}`}</p>
      <button type="button" onClick={() => handle.close()}>
        知道了
      </button>
    </div>,
    { navigator },
  );
  return handle;
}
