/** The price text for display: every 元 removed, cut before the first ",", then 元. */
export function subPrice(price: string | null | undefined): string {
  if (price === null || price === undefined) return "";
  const rest = price.split("元").join("");
  const comma = rest.indexOf(",");
  return `${comma >= 0 ? rest.slice(0, comma) : rest}元`;
}
