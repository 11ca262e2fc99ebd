// Runs after `cap sync` for each phone project (package.json's "capacitor:sync:after" hook): writes the
// settings that follow the build (version, launch picture, what a debug build may reach over plain
// HTTP), then checks that the sync really copied the web build and registered every plugin, since the
// CLI only logs a failed copy and still exits 0.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const LAUNCH_PICTURE = "public/images/launch_image.png";
export const ANDROID_SPLASH = "android/app/src/main/res/drawable/splash.png";
export const IOS_SPLASH = "ios/App/App/Assets.xcassets/Splash.imageset/splash.png";
export const ANDROID_GRADLE = "android/app/build.gradle";
export const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";
export const IOS_INFO = "ios/App/App/Info.plist";
// the app's own default when the build names no debug host (src/env/run-environment.ts)
const DEFAULT_DEBUG_HOST = "127.0.0.1:8787";

/** 1.2.3 -> 1002003: the build number the stores compare, rising with every version. */
export function buildNumber(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version "${version}": minor and patch stay below 1000`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

export function withAndroidVersion(gradle, version) {
  return gradle
    .replace(/versionCode \d+/, `versionCode ${buildNumber(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function withIosVersion(pbxproj, version) {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`);
}

/** The host part of "host[:port]" or "[v6]:port", as App Transport Security names it. */
export function hostOf(address) {
  const text = address.trim().toLowerCase();
  const v6 = /^\[([^\]]+)\]/.exec(text);
  if (v6) return v6[1];
  return text.includes(":") && text.indexOf(":") === text.lastIndexOf(":") ? text.split(":")[0] : text;
}

/**
 * App Transport Security: any build lets web content load over plain HTTP (purchase pages, the Kaola
 * redirect page, pictures); a debug build also reaches the debug host and the local network.
 */
export function transportDict(debugHost) {
  const lines = ["\t<dict>", "\t\t<key>NSAllowsArbitraryLoadsInWebContent</key>", "\t\t<true/>"];
  if (debugHost) {
    lines.push(
      "\t\t<key>NSAllowsLocalNetworking</key>",
      "\t\t<true/>",
      "\t\t<key>NSExceptionDomains</key>",
      "\t\t<dict>",
      `\t\t\t<key>${escapeXml(hostOf(debugHost))}</key>`,
      "\t\t\t<dict>",
      "\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>",
      "\t\t\t\t<true/>",
      "\t\t\t</dict>",
      "\t\t</dict>",
    );
  }
  lines.push("\t</dict>");
  return lines.join("\n");
}

const LOCAL_NETWORK_KEY = "NSLocalNetworkUsageDescription";
const LOCAL_NETWORK_TEXT = "调试版本需要连接局域网内的调试服务器";

const escapeXml = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** Where the value after `<key>name</key>` ends: its balanced <dict>...</dict>, or its one element. */
function valueRange(plist, key) {
  const keyTag = `<key>${key}</key>`;
  const at = plist.indexOf(keyTag);
  if (at < 0) return null;
  const start = plist.indexOf("<", at + keyTag.length);
  if (plist.startsWith("<dict>", start)) {
    const tags = /<\/?dict>/g;
    tags.lastIndex = start;
    let depth = 0;
    for (let m = tags.exec(plist); m; m = tags.exec(plist)) {
      depth += m[0] === "<dict>" ? 1 : -1;
      if (depth === 0) return { at, start, end: m.index + m[0].length };
    }
    throw new Error(`${key}: its <dict> never closes`);
  }
  const close = /<\/(string|integer|real|date|data)>|<(true|false)\/>/g;
  close.lastIndex = start;
  const m = close.exec(plist);
  if (!m) throw new Error(`${key}: no value`);
  return { at, start, end: m.index + m[0].length };
}

/** Sets a top-level key's value, adding the key before the plist's closing </dict> when it is missing. */
function setPlistValue(plist, key, valueXml) {
  const range = valueRange(plist, key);
  if (range) return plist.slice(0, range.start) + valueXml.trimStart() + plist.slice(range.end);
  const end = plist.lastIndexOf("</dict>");
  return `${plist.slice(0, end)}\t<key>${key}</key>\n${valueXml}\n${plist.slice(end)}`;
}

function removePlistKey(plist, key) {
  const range = valueRange(plist, key);
  if (!range) return plist;
  const lineStart = plist.lastIndexOf("\n", range.at) + 1;
  const lineEnd = plist.indexOf("\n", range.end);
  return plist.slice(0, lineStart) + plist.slice(lineEnd + 1);
}

/** Info.plist as the build asks: `debugHost` for a debug build, null for any other. */
export function withIosTransport(plist, debugHost) {
  const next = setPlistValue(plist, "NSAppTransportSecurity", transportDict(debugHost));
  return debugHost
    ? setPlistValue(next, LOCAL_NETWORK_KEY, `\t<string>${LOCAL_NETWORK_TEXT}</string>`)
    : removePlistKey(next, LOCAL_NETWORK_KEY);
}

/** The debug host a build may reach over plain HTTP, or null when the build is not a debug build. */
export function debugHostOf(env) {
  if (env.VITE_RUN_ENVIRONMENT !== "DEBUG") return null;
  return env.VITE_DEBUG_HOST || DEFAULT_DEBUG_HOST;
}

function rewrite(root, file, change) {
  const path = join(root, file);
  const before = readFileSync(path, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

export function writeSettings(root, platform, env) {
  const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  if (platform === "android") {
    rewrite(root, ANDROID_GRADLE, (g) => withAndroidVersion(g, version));
    copyFileSync(join(root, LAUNCH_PICTURE), join(root, ANDROID_SPLASH));
  } else if (platform === "ios") {
    rewrite(root, IOS_PROJECT, (p) => withIosVersion(p, version));
    rewrite(root, IOS_INFO, (p) => withIosTransport(p, debugHostOf(env)));
    copyFileSync(join(root, LAUNCH_PICTURE), join(root, IOS_SPLASH));
  }
}

/** The Capacitor plugins among the app's dependencies that have a part for this platform. */
export function pluginPackages(root, platform) {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  return Object.keys(dependencies).filter((name) => {
    const manifest = join(root, "node_modules", name, "package.json");
    if (!existsSync(manifest)) return false;
    const { capacitor } = JSON.parse(readFileSync(manifest, "utf8"));
    return !!capacitor?.[platform];
  });
}

/** What a sync left undone for one platform: a missing web build copy or an unregistered plugin. */
export function syncProblems(root, platform) {
  const problems = [];
  const web = join(
    root,
    platform === "android" ? "android/app/src/main/assets/public" : "ios/App/App/public",
  );
  const built = readFileSync(join(root, "dist/index.html"), "utf8");
  if (!existsSync(join(web, "index.html")) || readFileSync(join(web, "index.html"), "utf8") !== built)
    problems.push(`${platform}: the web build was not copied into ${web}`);
  const registry =
    platform === "android"
      ? join(root, "android/app/src/main/assets/capacitor.plugins.json")
      : join(root, "ios/App/CapApp-SPM/Package.swift");
  const listed = existsSync(registry) ? readFileSync(registry, "utf8") : "";
  for (const name of pluginPackages(root, platform)) {
    const mark = platform === "android" ? `"pkg": "${name}"` : `node_modules/${name}"`;
    if (!listed.includes(mark)) problems.push(`${platform}: plugin ${name} is not registered`);
  }
  return problems;
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = process.env.CAPACITOR_ROOT_DIR || process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME || process.argv[2];
  // `cap sync` also "syncs" the web platform, which has no project of its own
  if (platform === "web") process.exit(0);
  if (platform !== "android" && platform !== "ios") {
    console.error(`phone-shells: unknown platform "${platform}"`);
    process.exit(1);
  }
  writeSettings(root, platform, process.env);
  const problems = syncProblems(root, platform);
  for (const p of problems) console.error(p);
  if (problems.length > 0) process.exit(1);
  console.log(
    `${platform}: settings written, web build and ${pluginPackages(root, platform).length} plugins in place`,
  );
}
