// End-to-end tests: stand-in servers and a build of the app on free ports, then Playwright on
// Chromium (found, or installed when the machine has none). Everything started here is stopped on the way out.
import { exitCode, requireChromium, run, startBuiltApp, stopAll } from "./stack.mjs";

const chromium = requireChromium();
// A variable the app never reads: the tests check that its value stays out of the build.
const unusedSetting = `unused-setting-${process.pid}-${Date.now()}`;
const outDir = "dist-e2e";
const { ports, baseURL } = await startBuiltApp(outDir, { VITE_NOT_A_SETTING: unusedSetting });

const pw = run("node_modules/.bin/playwright", ["test", ...process.argv.slice(2)], {
  E2E_BASE_URL: baseURL,
  E2E_CONTENT_URL: `http://127.0.0.1:${ports.content}`,
  E2E_ACCOUNT_URL: `http://127.0.0.1:${ports.account}`,
  E2E_BACKOFFICE_URL: `http://127.0.0.1:${ports.backoffice}`,
  E2E_MEDIA_URL: `http://127.0.0.1:${ports.media}`,
  CHROMIUM_PATH: chromium,
  E2E_DIST_DIR: outDir,
  E2E_UNUSED_SETTING: unusedSetting,
});
const code = await exitCode(pw);
stopAll();
process.exit(code);
