// `npm test`: every check in one run; fails when any of them fails.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

// Reports of an earlier run must go first. If this run stops before the tests, the totals at the
// end would otherwise count the old ones.
rmSync("reports", { recursive: true, force: true });
mkdirSync("reports", { recursive: true });
/**
 * A copy, so this process keeps its own environment. With DEBUG left over from the shell, the
 * phone sync would write a debug host into Info.plist.
 */
const env = { ...process.env, VITE_RUN_ENVIRONMENT: "", VITE_DEBUG_HOST: "" };
delete env.VITE_RUN_ENVIRONMENT;
delete env.VITE_DEBUG_HOST;

/**
 * The order matters: the phone sync compares its copy with dist/index.html, so the production
 * build has to come before it.
 */
const steps = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint and format", "npx", ["biome", "check", "."]],
  ["import layers", "node", ["scripts/check-layers.mjs"]],
  [
    "unit tests",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/unit.json"],
  ],
  ["production build", "npx", ["vite", "build", "--logLevel", "warn"]],
  // the phone projects take the release build; the sync's own check fails this step when it fails
  ["phone projects sync", "npm", ["run", "sync:phone", "--silent"]],
  ["bundle budget", "node", ["scripts/bundle-budget.mjs"]],
  ["browser tests", "npx", ["playwright", "test"]],
];

let failedStep = null;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  // A command that could not start or was killed by a signal has status null, which counts as a
  // failure too.
  if (r.status !== 0) {
    failedStep = name;
    break;
  }
}

let passed = 0;
let failed = 0;
if (existsSync("reports/unit.json")) {
  const u = JSON.parse(readFileSync("reports/unit.json", "utf8"));
  passed += u.numPassedTests ?? 0;
  failed += u.numFailedTests ?? 0;
}
if (existsSync("reports/e2e.json")) {
  const s = JSON.parse(readFileSync("reports/e2e.json", "utf8")).stats ?? {};
  // A flaky test counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}
if (failedStep) {
  console.error(`\nFAILED: ${failedStep}`);
  // A step without test counts, such as the type check, still shows as one failure in the totals.
  if (failed === 0) failed = 1;
}
console.log(`\n${passed} passed, ${failed} failed`);
// The exit code follows the steps, not the counts read from the reports.
process.exit(failedStep ? 1 : 0);
