export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * Moves a value to `target` along a damped spring, one animation frame at a time.
 * Returns a canceller; `onDone` runs once the value has settled.
 */
export function animateSpring(
  from: number,
  target: number,
  spring: SpringDescription,
  onFrame: (value: number) => void,
  onDone: () => void,
  velocity = 0,
): () => void {
  let x = from;
  let v = velocity;
  let last: number | null = null;
  let frame = 0;
  let cancelled = false;
  const raf =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame
      : (cb: FrameRequestCallback) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
  const caf =
    typeof cancelAnimationFrame === "function" ? cancelAnimationFrame : (id: number) => clearTimeout(id);

  const step = (now: number) => {
    if (cancelled) return;
    const dt = last === null ? 1 / 60 : Math.min(0.05, Math.max(0, (now - last) / 1000));
    last = now;
    // small fixed sub-steps keep the integration stable at any frame rate
    const n = Math.max(1, Math.ceil(dt / 0.004));
    const h = dt / n;
    for (let i = 0; i < n; i++) {
      const a = (-spring.stiffness * (x - target) - spring.damping * v) / spring.mass;
      v += a * h;
      x += v * h;
    }
    if (Math.abs(x - target) < 0.5 && Math.abs(v) < 5) {
      onFrame(target);
      onDone();
      return;
    }
    onFrame(x);
    frame = raf(step);
  };
  frame = raf(step);
  return () => {
    cancelled = true;
    caf(frame);
  };
}
