import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { ensureChromium } from "./find-chromium.mjs";
import { freePort, waitForPort } from "./free-port.mjs";

const bin = (name) => `node_modules/.bin/${name}`;

/** Ports for the stand-in servers and the app; fixed defaults or free ones. */
export async function choosePorts(free) {
  if (!free) return { content: 4101, account: 4102, backoffice: 4103, media: 4104, app: 5173 };
  return {
    content: await freePort(),
    account: await freePort(),
    backoffice: await freePort(),
    media: await freePort(),
    app: await freePort(),
  };
}

/** The build settings that point the app at these stand-in servers. */
export function appEnv(ports) {
  return {
    VITE_CONTENT_API_URL: `http://127.0.0.1:${ports.content}`,
    VITE_ACCOUNT_API_URL: `http://127.0.0.1:${ports.account}`,
    VITE_BACK_OFFICE_URL: `http://127.0.0.1:${ports.backoffice}`,
    VITE_WEB_SITE_URL: `http://127.0.0.1:${ports.media}/site`,
    VITE_PICTURE_SCHEME: "http",
    VITE_VIDEO_IMAGE_SERVER_URL: `http://127.0.0.1:${ports.media}`,
    VITE_VIDEO_EMBED_URL: `http://127.0.0.1:${ports.media}/embed`,
  };
}

export function serverEnv(ports) {
  return {
    CONTENT_PORT: String(ports.content),
    ACCOUNT_PORT: String(ports.account),
    BACKOFFICE_PORT: String(ports.backoffice),
    MEDIA_PORT: String(ports.media),
  };
}

const children = [];

export function run(cmd, args, env = {}, opts = {}) {
  const child = spawn(cmd, args, {
    stdio: opts.quiet ? ["ignore", "ignore", "inherit"] : "inherit",
    env: { ...process.env, ...env },
    detached: process.platform !== "win32",
  });
  children.push(child);
  return child;
}

export function stopAll() {
  for (const c of children) {
    if (c.exitCode !== null) continue;
    try {
      process.kill(-c.pid, "SIGTERM");
    } catch {
      try {
        c.kill("SIGTERM");
      } catch {
        // already gone
      }
    }
  }
}

for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    stopAll();
    process.exit(130);
  });
}
process.on("exit", stopAll);

/** Starts the stand-in servers, when there are any, and waits until they answer. */
export async function startServers(ports, opts = {}) {
  if (!existsSync("server/main.ts")) return false;
  run(bin("tsx"), ["server/main.ts"], serverEnv(ports), opts);
  await waitForPort(`http://127.0.0.1:${ports.content}/`);
  return true;
}

export function exitCode(child) {
  return new Promise((resolve) => child.on("exit", (code) => resolve(code ?? 1)));
}

/** Chromium, found or installed when there is none; else an exit with the way to get it. */
export function requireChromium() {
  const path = ensureChromium();
  if (!path) {
    console.error(
      "No Chromium found. Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
    process.exit(1);
  }
  return path;
}

/**
 * The stand-in servers and a build of the app pointed at them, served on free ports; `extraEnv`
 * goes to the build as well. Exits when the build fails. Returns the ports and the app's address.
 */
export async function startBuiltApp(outDir, extraEnv = {}) {
  const ports = await choosePorts(true);
  await startServers(ports, { quiet: true });
  const build = run(bin("vite"), ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
    ...appEnv(ports),
    ...extraEnv,
  });
  if ((await exitCode(build)) !== 0) {
    stopAll();
    process.exit(1);
  }
  run(
    bin("vite"),
    // Each build has its own folder and port: a benchmark may serve beside an end-to-end run.
    ["preview", "--outDir", outDir, "--port", String(ports.app), "--strictPort", "--bypass-lock"],
    {},
    { quiet: true },
  );
  const baseURL = `http://127.0.0.1:${ports.app}`;
  await waitForPort(baseURL);
  return { ports, baseURL };
}
