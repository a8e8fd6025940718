// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  APT_ANNOUNCE,
  ensureChromium,
  findChromium,
  installPlan,
  type Machine,
  PLAYWRIGHT_ANNOUNCE,
  type RunOptions,
} from "./find-chromium.mjs";

/**
 * Only compared as a string: runnable is faked in these tests, so no such file has to exist.
 */
const PW = "/root/.cache/ms-playwright/chromium-1/chrome-linux64/chrome";

describe("findChromium", () => {
  // Each row holds the test's name, the environment, the paths that count as runnable, and the
  // path expected back.
  const cases: Array<[string, Record<string, string>, string[], string | null]> = [
    [
      "CHROMIUM_PATH first",
      { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" },
      ["/opt/c/chrome", "/usr/bin/chromium"],
      "/opt/c/chrome",
    ],
    [
      "a CHROMIUM_PATH that cannot run gives way to the PATH",
      { CHROMIUM_PATH: "/nope", PATH: "/usr/bin" },
      ["/usr/bin/chromium"],
      "/usr/bin/chromium",
    ],
    [
      "chromium in a later folder before chromium-browser in an earlier one",
      { PATH: "/a:/b" },
      ["/a/chromium-browser", "/b/chromium"],
      "/b/chromium",
    ],
    [
      "chromium-browser before google-chrome",
      { PATH: "/a:/b" },
      ["/a/google-chrome", "/b/chromium-browser"],
      "/b/chromium-browser",
    ],
    ["google-chrome alone", { PATH: "/a" }, ["/a/google-chrome"], "/a/google-chrome"],
    ["the PATH before Playwright's own", { PATH: "/a" }, ["/a/google-chrome", PW], "/a/google-chrome"],
    ["Playwright's own when the PATH has none", { PATH: "/a:/b" }, [PW], PW],
    ["nothing anywhere", { PATH: "/a" }, [], null],
  ];
  it.each(cases)("%s", (_name, env, runnable, expected) => {
    // Playwright's path is offered in every row but accepted only when the row lists it as
    // runnable, which is why the last row gives null.
    const found = findChromium({ env, runnable: (p) => runnable.includes(p), playwrightPath: () => PW });
    expect(found).toBe(expected);
  });

  it("goes on when Playwright cannot say where its Chromium would be", () => {
    // Everything counts as runnable here, so null also shows that an empty PATH entry is skipped:
    // an empty PATH splits into one empty folder name, which would otherwise yield a bare
    // "chromium".
    expect(findChromium({ env: { PATH: "" }, runnable: () => true, playwrightPath: () => null })).toBeNull();
  });
});

describe("installPlan", () => {
  // Only the ID and ID_LIKE lines count, so the names and version around them must not disturb the
  // match.
  const debian = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
  const ubuntu = "NAME=Ubuntu\nID=ubuntu\nID_LIKE=debian\n";
  // Neither id equals "linuxmint", so the match has to come from ID_LIKE, with its quotes stripped
  // and its value split at the space into "ubuntu" and "debian".
  const mint = 'ID=linuxmint\nID_LIKE="ubuntu debian"\n';
  const fedora = 'ID=fedora\nID_LIKE="rhel centos"\n';
  // Spread first in each row, so the fields written after it win; a row then shows just what sets
  // it apart from a root user with apt-get.
  const root = { platform: "linux", uid: 0, hasAptGet: true };
  const cases: Array<[string, Machine, string[]]> = [
    ["Debian as root", { ...root, osRelease: debian }, ["apt", "playwright"]],
    ["Ubuntu as root", { ...root, osRelease: ubuntu }, ["apt", "playwright"]],
    ["a system built on Ubuntu, as root", { ...root, osRelease: mint }, ["apt", "playwright"]],
    ["Debian as a user", { ...root, uid: 1000, osRelease: debian }, ["playwright"]],
    ["Debian without apt-get", { ...root, hasAptGet: false, osRelease: debian }, ["playwright"]],
    ["Fedora as root", { ...root, osRelease: fedora }, ["playwright"]],
    ["a Linux that says nothing of itself", { ...root, osRelease: null }, ["playwright"]],
    ["a Mac", { ...root, platform: "darwin", uid: 501, osRelease: null }, ["playwright"]],
  ];
  it.each(cases)("%s", (_name, machine, expected) => {
    expect(installPlan(machine)).toEqual(expected);
  });
});

describe("ensureChromium", () => {
  const debianRoot: Machine = { platform: "linux", uid: 0, hasAptGet: true, osRelease: "ID=debian\n" };

  /** A machine whose commands answer as `answers` says, and where `installs` puts a Chromium. */
  function machine(
    m: Machine,
    answers: (cmd: string, args: string[], calls: string[]) => boolean,
    installs = (_cmd: string, _args: string[]) => true,
  ) {
    const calls: string[] = [];
    const lines: string[] = [];
    // Shared by find and run below: null makes the first search fail, and a successful install
    // changes what the next search returns.
    let chromium: string | null = null;
    const run = (cmd: string, args: string[], _opts?: RunOptions) => {
      calls.push([cmd, ...args].join(" "));
      const ok = answers(cmd, args, calls);
      // Both apt-get and Playwright take "install" as their first argument, while "update" and
      // "show" leave the variable alone. The path carries the command's name, so a test can tell
      // which way supplied the browser.
      if (ok && args[0] === "install" && installs(cmd, args)) chromium = `/usr/bin/chromium (${cmd})`;
      return ok;
    };
    const path = ensureChromium({ find: () => chromium, machine: () => m, run, log: (l) => lines.push(l) });
    return { path, calls, lines };
  }

  it("installs and runs nothing when a Chromium is there", () => {
    const lines: string[] = [];
    const path = ensureChromium({
      find: () => "/usr/bin/chromium",
      machine: () => debianRoot,
      // Any command fails the test by throwing. The machine is one where apt-get would be tried,
      // so only the early return for a found browser keeps this quiet.
      run: () => {
        throw new Error("ran a command");
      },
      log: (l) => lines.push(l),
    });
    expect(path).toBe("/usr/bin/chromium");
    expect(lines).toEqual([]);
  });

  it("installs Debian's package on one announced line, refreshing no list that already has it", () => {
    const r = machine(debianRoot, () => true);
    expect(r.path).toBe("/usr/bin/chromium (apt-get)");
    expect(r.lines).toEqual([APT_ANNOUNCE]);
    expect(r.calls).toEqual(["apt-cache show chromium", "apt-get install -y -qq chromium"]);
  });

  it("refreshes the package lists first when they lack the package", () => {
    // apt-cache fails as long as no update has run. It is asked just once, so the install follows
    // the update without a second look at the lists.
    const r = machine(
      debianRoot,
      (cmd, _args, calls) => cmd !== "apt-cache" || calls.includes("apt-get update -qq"),
    );
    expect(r.calls).toEqual([
      "apt-cache show chromium",
      "apt-get update -qq",
      "apt-get install -y -qq chromium",
    ]);
    expect(r.path).toBe("/usr/bin/chromium (apt-get)");
  });

  it("refreshes stale lists and tries once more when the listed package cannot be fetched", () => {
    // An install succeeds only after an update: the first returns false, the update true, and the
    // second install true. The order of the calls is therefore part of what is tested.
    const r = machine(
      debianRoot,
      (cmd, args, calls) =>
        !(cmd === "apt-get" && args[0] === "install") || calls.includes("apt-get update -qq"),
    );
    expect(r.calls).toEqual([
      "apt-cache show chromium",
      "apt-get install -y -qq chromium",
      "apt-get update -qq",
      "apt-get install -y -qq chromium",
    ]);
    expect(r.path).toBe("/usr/bin/chromium (apt-get)");
  });

  it("falls back to Playwright's download when apt-get cannot install it", () => {
    // With apt-cache failing, an update is tried; as that fails too, no apt-get install runs and
    // the plan moves on to Playwright.
    const r = machine(debianRoot, (cmd) => cmd !== "apt-get" && cmd !== "apt-cache");
    expect(r.lines).toEqual([APT_ANNOUNCE, PLAYWRIGHT_ANNOUNCE]);
    expect(r.calls.at(-1)).toBe("node_modules/.bin/playwright install chromium --no-shell");
    expect(r.path).toBe("/usr/bin/chromium (node_modules/.bin/playwright)");
  });

  it("goes to Playwright's download alone off Debian, and gives nothing when that fails too", () => {
    // A user id other than 0 takes apt-get out of the plan even though the system is Debian,
    // leaving one announcement, one failed command and a last search that finds nothing.
    const r = machine({ ...debianRoot, uid: 1000 }, () => false);
    expect(r.lines).toEqual([PLAYWRIGHT_ANNOUNCE]);
    expect(r.calls).toEqual(["node_modules/.bin/playwright install chromium --no-shell"]);
    expect(r.path).toBeNull();
  });

  it("tries the next way when a command succeeds but leaves no Chromium to find", () => {
    // Commands report success, but apt-get puts no browser in place. The search after each way
    // decides, not the exit status, so Playwright still gets its turn.
    const r = machine(
      debianRoot,
      () => true,
      (cmd) => cmd !== "apt-get",
    );
    expect(r.lines).toEqual([APT_ANNOUNCE, PLAYWRIGHT_ANNOUNCE]);
    expect(r.path).toBe("/usr/bin/chromium (node_modules/.bin/playwright)");
  });
});
