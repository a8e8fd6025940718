import { spawnSync } from "node:child_process";
import { accessSync, constants, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function canRun(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first runnable `name` in the PATH's folders; null when there is none. */
export function onPath(name, env = process.env, runnable = canRun) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir && runnable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** Where Playwright keeps the Chromium that `playwright install chromium` fetches. */
function playwrightChromium() {
  try {
    // Loaded only when nothing else was found: `npm start` never needs it.
    return createRequire(import.meta.url)("playwright-core").chromium.executablePath();
  } catch {
    return null;
  }
}

/**
 * A Chromium to run, in this order: `CHROMIUM_PATH`; `chromium`, `chromium-browser`,
 * `google-chrome` on the PATH; the Chromium that Playwright installed. Null when there is none.
 */
export function findChromium({
  env = process.env,
  runnable = canRun,
  playwrightPath = playwrightChromium,
} = {}) {
  if (env.CHROMIUM_PATH && runnable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name, env, runnable);
    if (found) return found;
  }
  const installed = playwrightPath();
  return installed && runnable(installed) ? installed : null;
}

/** Whether an os-release text names Debian or Ubuntu, or a system built on one of them. */
export function isDebianLike(osRelease) {
  const ids = [];
  for (const line of (osRelease ?? "").split("\n")) {
    const m = /^(ID|ID_LIKE)=(.*)$/.exec(line.trim());
    if (m) ids.push(...m[2].replace(/["']/g, "").split(/\s+/));
  }
  return ids.some((id) => id === "debian" || id === "ubuntu");
}

/**
 * The ways to get a Chromium, in the order to try them: Debian's package through apt-get when
 * root on a Debian or Ubuntu machine that has apt-get, then Playwright's own download.
 */
export function installPlan({ platform, uid, osRelease, hasAptGet }) {
  const apt = platform === "linux" && uid === 0 && hasAptGet && isDebianLike(osRelease);
  return apt ? ["apt", "playwright"] : ["playwright"];
}

/** The facts of this machine that `installPlan` decides on. */
export function thisMachine() {
  let osRelease = null;
  try {
    osRelease = readFileSync("/etc/os-release", "utf8");
  } catch {
    // not a Linux system that says what it is
  }
  return {
    platform: process.platform,
    uid: process.getuid?.() ?? -1,
    osRelease,
    hasAptGet: onPath("apt-get") !== null,
  };
}

/** Runs a command to its end with its output hidden (errors shown unless `quiet`); true on success. */
function runCommand(cmd, args, { env = {}, quiet = false, output = false } = {}) {
  const r = spawnSync(cmd, args, {
    stdio: ["ignore", output ? "inherit" : "ignore", quiet ? "ignore" : "inherit"],
    env: { ...process.env, ...env },
  });
  return r.status === 0;
}

/** Debian's chromium package; the package lists are refreshed only when they lack it. */
function aptInstall(run) {
  const opts = { env: { DEBIAN_FRONTEND: "noninteractive" } };
  const install = () => run("apt-get", ["install", "-y", "-qq", "chromium"], opts);
  const update = () => run("apt-get", ["update", "-qq"], opts);
  if (!run("apt-cache", ["show", "chromium"], { ...opts, quiet: true })) {
    return update() && install();
  }
  // Listed but stale lists may name a version the mirror no longer holds.
  return install() || (update() && install());
}

export const APT_ANNOUNCE =
  "No Chromium found: installing Debian's chromium package (apt-get install chromium).";
export const PLAYWRIGHT_ANNOUNCE =
  "No Chromium found: installing Playwright's Chromium (playwright install chromium).";

/**
 * A Chromium to run: the one found, or one installed when there is none (each way announced on
 * one line before it starts). Null when no way gave one.
 */
export function ensureChromium({
  find = () => findChromium(),
  machine = thisMachine,
  run = runCommand,
  log = (line) => console.log(line),
} = {}) {
  const found = find();
  if (found) return found;
  for (const way of installPlan(machine())) {
    if (way === "apt") {
      log(APT_ANNOUNCE);
      aptInstall(run);
    } else {
      log(PLAYWRIGHT_ANNOUNCE);
      run("node_modules/.bin/playwright", ["install", "chromium", "--no-shell"], { output: true });
    }
    const installed = find();
    if (installed) return installed;
  }
  return null;
}

/** Flags that keep Chromium off the network it would reach for by itself. */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
