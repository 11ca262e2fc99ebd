// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  ANDROID_GRADLE,
  ANDROID_SPLASH,
  buildNumber,
  hostOf,
  IOS_INFO,
  IOS_PROJECT,
  IOS_SPLASH,
  syncProblems,
  withIosTransport,
} from "./phone-shells.mjs";

/**
 * Paths are relative to the working directory, so these tests have to run from the project's root.
 */
const read = (file) => readFileSync(file, "utf8");
/**
 * These files are read while the test file loads. A missing one fails the whole file, not a single
 * test.
 */
const manifest = read("android/app/src/main/AndroidManifest.xml");
const info = read(IOS_INFO);
const { version } = JSON.parse(read("package.json"));

// the can-launch test answers "no" for any app whose scheme the project does not declare
const SCHEMES = ["taobao", "tmall", "pinduoduo", "tbopen", "weixin"];

describe("the committed phone projects", () => {
  it.each(SCHEMES)("declare the %s scheme on both phones", (scheme) => {
    // The backslashes are doubled because this is a template string: \\s reaches the regular
    // expression as \s, which lets the elements sit on separate lines.
    const intent = new RegExp(
      `<intent>\\s*<action android:name="android.intent.action.VIEW" />\\s*<data android:scheme="${scheme}" />\\s*</intent>`,
    );
    // Cutting out the <queries> element keeps an intent declared elsewhere in the manifest from
    // satisfying the test.
    expect(manifest.slice(manifest.indexOf("<queries>"), manifest.indexOf("</queries>"))).toMatch(intent);
    // The lazy group stops at the first </array>, so a string in a later list does not count. If
    // the key is missing the result is undefined and the next line fails.
    const queried = info.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1];
    expect(queried).toContain(`<string>${scheme}</string>`);
  });

  it("carry the app's id, name and the version the version check compares", () => {
    const gradle = read(ANDROID_GRADLE);
    expect(gradle).toContain('applicationId "com.tamvel.app"');
    // The sync writes these two values from package.json, so raising the version there without
    // syncing and committing the phone projects fails here.
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${buildNumber(version)}`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      '<string name="app_name">Tamvel</string>',
    );
    const pbxproj = read(IOS_PROJECT);
    // Two entries are expected, both with the current version. withIosVersion replaces each match,
    // but adding a build configuration changes the count and this list with it.
    expect(pbxproj.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      `MARKETING_VERSION = ${version};`,
      `MARKETING_VERSION = ${version};`,
    ]);
    expect(pbxproj).toContain("PRODUCT_BUNDLE_IDENTIFIER = com.tamvel.app;");
    expect(info).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Tamvel<\/string>/);
  });

  it("show the launch picture while the app starts", () => {
    // Read without an encoding, so the pictures are compared as bytes and not as decoded text.
    const picture = readFileSync("public/images/launch_image.png");
    expect(readFileSync(ANDROID_SPLASH).equals(picture)).toBe(true);
    expect(readFileSync(IOS_SPLASH).equals(picture)).toBe(true);
  });

  it.each([
    "NSCameraUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
  ])("explain %s to the user in Chinese", (key) => {
    // One Chinese character is enough, and [^<]* keeps the match inside this key's own <string>.
    expect(info).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u4e00-\\u9fff][^<]*</string>`));
  });

  it("are committed as a release sync leaves them: web content over HTTP, no debug host", () => {
    // For a null host withIosTransport writes the release dictionary and removes the local network
    // text. Getting the same text back proves that both are already in the committed file, down to
    // the white space.
    expect(withIosTransport(info, null)).toBe(info);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read("android/app/src/main/res/xml/network_security_config.xml")).toContain(
      '<base-config cleartextTrafficPermitted="true">',
    );
  });
});

describe("what a debug sync lets iOS reach over plain HTTP", () => {
  // The rows cover what hostOf does: it cuts a port, leaves an address without one, lowers the
  // case, and takes an IPv6 address out of its brackets without splitting at its colons.
  it.each([
    ["192.168.1.20:8787", "192.168.1.20"],
    ["10.0.2.2", "10.0.2.2"],
    ["Dev.Example.com:8080", "dev.example.com"],
    ["[fe80::1]:8787", "fe80::1"],
  ])("%s: the local network and the host %s", (address, host) => {
    const debug = withIosTransport(info, address);
    expect(debug).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/);
    expect(debug).toMatch(
      new RegExp(`<key>${host}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>`),
    );
    expect(debug).toContain("<key>NSLocalNetworkUsageDescription</key>");
    expect(debug).toMatch(/<key>NSAllowsArbitraryLoadsInWebContent<\/key>\s*<true\/>/);
    expect(hostOf(address)).toBe(host);
    // a release sync afterwards gives back the committed file, byte for byte
    expect(withIosTransport(debug, null)).toBe(info);
    // A second debug sync must replace the values it finds. If it added the keys again, the file
    // would grow with each sync.
    expect(withIosTransport(withIosTransport(debug, address), address)).toBe(debug);
  });
});

describe("build numbers", () => {
  it("rise with every version", () => {
    // 0.9.999 gives 9999 and 1.0.0 gives 1000000. 1.2.0 gives 1002000 and 1.10.0 gives 1010000, an
    // order that comparing the versions as text would reverse.
    const versions = ["0.9.999", "1.0.0", "1.0.1", "1.2.0", "1.10.0", "2.0.0"];
    const numbers = versions.map(buildNumber);
    // Sorting keeps equal numbers side by side, so this line alone would accept duplicates; the
    // set on the next line rules them out.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  // One has too few parts and one a suffix. With minor 1000 the last would come to 2000000, the
  // number of 2.0.0.
  it.each(["1.0", "1.0.0-beta", "1.1000.0"])("refuse %s", (v) => {
    expect(() => buildNumber(v)).toThrow();
  });
});

describe("the check after a sync", () => {
  let root;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Reads root when called, so a test must create its folder before the first put.
  const put = (file, text) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  it("names a web build that was not copied and a plugin that was not registered", () => {
    root = mkdtempSync(join(tmpdir(), "phone-shells-"));
    // web-only's manifest has no "capacitor" entry, so pluginPackages must skip it, and it may not
    // show up among the problems.
    put("package.json", JSON.stringify({ dependencies: { "cap-a": "1", "cap-b": "1", "web-only": "1" } }));
    put("node_modules/cap-a/package.json", JSON.stringify({ capacitor: { android: { src: "android" } } }));
    put("node_modules/cap-b/package.json", JSON.stringify({ capacitor: { android: { src: "android" } } }));
    put("node_modules/web-only/package.json", JSON.stringify({}));
    put("dist/index.html", "<p>new</p>");
    put("android/app/src/main/assets/public/index.html", "<p>old</p>");
    // The indent of 1 matters: it makes JSON.stringify write "pkg": "cap-a" with a space after the
    // colon, which is the text syncProblems searches for.
    put("android/app/src/main/assets/capacitor.plugins.json", JSON.stringify([{ pkg: "cap-a" }], null, 1));
    // The order is fixed: the web build is checked first, then the plugins in the order of the
    // dependencies.
    expect(syncProblems(root, "android")).toEqual([
      expect.stringContaining("the web build was not copied"),
      "android: plugin cap-b is not registered",
    ]);
    put("android/app/src/main/assets/public/index.html", "<p>new</p>");
    put(
      "android/app/src/main/assets/capacitor.plugins.json",
      JSON.stringify([{ pkg: "cap-a" }, { pkg: "cap-b" }], null, 1),
    );
    expect(syncProblems(root, "android")).toEqual([]);
  });
});
