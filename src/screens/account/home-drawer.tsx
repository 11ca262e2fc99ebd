import { LoginUserProvider } from "../../state/login-user-provider";
import { useWatch } from "../../toolkit/provider";

/** Stands in for the side drawer until the account screens bring it: the logged-in user's name. */
export function HomeDrawer() {
  const user = useWatch(LoginUserProvider);
  return (
    <div
      data-home-drawer=""
      style={{ width: 280, height: "100%", background: "#FFFFFF", padding: 20, boxSizing: "border-box" }}
    >
      <p style={{ fontSize: 16, color: "#333333" }}>{user.userModel.name ?? ""}</p>
    </div>
  );
}
