import { cloneElement, isValidElement, type ReactNode } from "react";

// how deep the wrappers around a route's page (suspense, providers) may go
const MAX_DEPTH = 8;

/**
 * The same view tree as new element objects: React then draws the page again (its state and
 * the views it made stay), so sizes it computes while drawing follow a new screen size. The page
 * object itself is not rebuilt.
 */
export function redrawn(node: ReactNode, depth = 0): ReactNode {
  if (Array.isArray(node)) return node.map((n) => redrawn(n, depth));
  if (!isValidElement(node) || depth > MAX_DEPTH) return node;
  const children = (node.props as { children?: ReactNode }).children;
  return children === undefined
    ? cloneElement(node)
    : cloneElement(node, { children: redrawn(children, depth + 1) } as Record<string, unknown>);
}
