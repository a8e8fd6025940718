// End-to-end tests: stand-in servers and a build of the app on free ports, then Playwright on
// Debian's Chromium. Everything started here is stopped on the way out.
import { findChromium } from "./find-chromium.mjs";
import { waitForPort } from "./free-port.mjs";
import { appEnv, choosePorts, exitCode, run, startServers, stopAll } from "./stack.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No Chromium found. Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
  process.exit(1);
}

const ports = await choosePorts(true);
await startServers(ports, { quiet: true });
const outDir = "dist-e2e";
const build = run(
  "node_modules/.bin/vite",
  ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
  appEnv(ports),
);
if ((await exitCode(build)) !== 0) {
  stopAll();
  process.exit(1);
}
run(
  "node_modules/.bin/vite",
  ["preview", "--outDir", outDir, "--port", String(ports.app), "--strictPort"],
  {},
  { quiet: true },
);
const baseURL = `http://127.0.0.1:${ports.app}`;
await waitForPort(baseURL);

const pw = run("node_modules/.bin/playwright", ["test", ...process.argv.slice(2)], {
  E2E_BASE_URL: baseURL,
  E2E_CONTENT_URL: `http://127.0.0.1:${ports.content}`,
  E2E_ACCOUNT_URL: `http://127.0.0.1:${ports.account}`,
  E2E_BACKOFFICE_URL: `http://127.0.0.1:${ports.backoffice}`,
  E2E_MEDIA_URL: `http://127.0.0.1:${ports.media}`,
  CHROMIUM_PATH: chromium,
});
const code = await exitCode(pw);
stopAll();
process.exit(code);
