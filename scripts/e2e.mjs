// End-to-end tests: stand-in servers and a build of the app on free ports, then Playwright on
// Chromium (found, or installed when the machine has none). Everything started here is stopped on the way out.
import { exitCode, requireChromium, run, startBuiltApp, stopAll } from "./stack.mjs";

const chromium = requireChromium();
const { ports, baseURL } = await startBuiltApp("dist-e2e");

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
