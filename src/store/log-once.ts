// Lines about damaged stored values: every read meets the same damage, so each is printed once
// per run.
const printed = new Set<string>();

export function logOnce(line: string): void {
  if (printed.has(line)) return;
  printed.add(line);
  console.log(line);
}

/** Tests only. */
export function resetLogOnceForTests(): void {
  printed.clear();
}
