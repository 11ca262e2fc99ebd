import { useRoute } from "../../toolkit/host/navigator-view";

/** Stands in for the first-run sex choice until the account screens bring it. */
export function ChoiceSexDialog() {
  const route = useRoute();
  return (
    <div
      data-choice-sex=""
      style={{ background: "#FFFFFF", borderRadius: 10, padding: 20, textAlign: "center" }}
    >
      <p style={{ margin: "0 0 12px" }}>选择性别</p>
      <button type="button" onClick={() => route.close()}>
        关闭
      </button>
    </div>
  );
}
