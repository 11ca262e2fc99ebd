import { useNavigator } from "../toolkit/host/navigator-view";

/** Stands in for a page that is not built yet: its route name and the values it was given. */
export function InterimPage({ route, values }: { route: string; values?: Record<string, unknown> }) {
  const navigator = useNavigator();
  return (
    <div data-interim={route} style={{ padding: 16, fontSize: 14 }}>
      {navigator.canPop() && (
        <button type="button" onClick={() => navigator.pop()}>
          返回
        </button>
      )}
      <h1 style={{ fontSize: 16 }}>{route}</h1>
      {values && (
        <dl>
          {Object.entries(values).map(([k, v]) => (
            <div key={k}>
              <dt style={{ display: "inline", fontWeight: 600 }}>{k}: </dt>
              <dd style={{ display: "inline", margin: 0 }} data-arg={k}>
                {v === undefined ? "(无)" : JSON.stringify(v)}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
