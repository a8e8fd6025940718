/*
 * Gets a loopback port by listening on port 0, which lets the system choose, and releases it
 * before returning the number; a second helper polls a URL until something answers.
 */
import { createServer } from "node:net";

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function waitForPort(url, timeoutMs = 30000) {
  const start = Date.now();
  for (;;) {
    try {
      // An error status such as 404 also ends the wait, since fetch rejects only when no response
      // arrives.
      await fetch(url, { method: "GET" });
      return;
    } catch {
      if (Date.now() - start > timeoutMs) throw new Error(`Nothing answered at ${url}`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}
