// A page's code as the build splits it off: the lazy-page tests ask for it under a fresh address.
export default function PageChunk() {
  return <p>专题列表</p>;
}
