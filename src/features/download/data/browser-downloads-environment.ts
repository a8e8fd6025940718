import type { DownloadsEnvironment } from "./downloads-environment";
import { IndexedDbImageStore } from "./indexed-db-image-store";
import { IndexedDbMediaFiles } from "./indexed-db-media-files";
import { sqlJsOpener } from "./sql-js-database";

/**
 * The browser's downloads store: sql.js over IndexedDB. The engine and its wasm load only here,
 * through dynamic imports, so they do not weigh on the first paint.
 */
export async function browserDownloadsEnvironment(): Promise<DownloadsEnvironment> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import("sql.js"),
    import("sql.js/dist/sql-wasm-browser.wasm?url"),
  ]);
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  return {
    openDatabase: sqlJsOpener(SQL, new IndexedDbImageStore()),
    databasesPath: async () => "orvane-databases",
    media: new IndexedDbMediaFiles(),
    fetch: (url) => fetch(url, { method: "GET", credentials: "omit" }),
  };
}
