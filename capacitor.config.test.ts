/*
 * Calls capacitorConfig with sample environment strings and checks the object it returns for each,
 * so the function's branches are covered without touching process.env.
 */
import { describe, expect, it } from "vitest";
import { capacitorConfig } from "./capacitor.config";

describe("the native shells' settings", () => {
  it.each(["RELEASE", undefined, "STAGING"])("%s: native HTTP on, no plain HTTP to the debug host", (env) => {
    const config = capacitorConfig(env);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    // Any value but the exact DEBUG leaves the server key out altogether, so config.server is
    // itself undefined here.
    expect(config.server?.cleartext).toBeUndefined();
  });

  it.each(["RELEASE", "DEBUG"])("%s: Android's https page may show plain-HTTP pages and pictures", (env) => {
    expect(capacitorConfig(env).android?.allowMixedContent).toBe(true);
  });

  it("a debug build may reach the debug host over plain HTTP", () => {
    const config = capacitorConfig("DEBUG");
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(config.server?.cleartext).toBe(true);
  });
});
