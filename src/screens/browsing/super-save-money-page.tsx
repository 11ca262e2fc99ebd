/** Stands in for the super-save tab until the deals screens bring it. */
export function SuperSaveMoneyPage() {
  return <div data-super-save="" style={{ height: "100%", background: "#F5F5F5" }} />;
}
