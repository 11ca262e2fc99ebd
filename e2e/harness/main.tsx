// Entry of the browser tests' pages (debug builds only; the local site serves it under /__e2e/).
import { runHarness } from "./harness";

runHarness(document.getElementById("root")!);
