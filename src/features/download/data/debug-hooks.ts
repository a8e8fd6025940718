import { Meditation } from "../../meditation/domain/meditation";
import { DatabaseHelper } from "./database-helper";

/** What the end-to-end tests and developers reach from the console, in JSON only. */
export type DownloadsDebugHooks = {
  insertMeditation(json: unknown): Promise<number>;
  getMeditation(id: number): Promise<unknown>;
  getMeditations(): Promise<unknown[]>;
  /** The bytes of a stored media file through its playable address: no network involved. */
  readMedia(path: string): Promise<number[]>;
};

/** Installs the hooks as `window.__orvane.downloads`; each waits for the database to be open. */
export function installDownloadsDebugHooks(target: Window = window): void {
  const hooks: DownloadsDebugHooks = {
    insertMeditation: async (json) => {
      await DatabaseHelper.initDB();
      return DatabaseHelper.insertMeditation(Meditation.fromJson(json));
    },
    getMeditation: async (id) => {
      await DatabaseHelper.initDB();
      return (await DatabaseHelper.getMeditation(id))?.toJson() ?? null;
    },
    getMeditations: async () => {
      await DatabaseHelper.initDB();
      return (await DatabaseHelper.getMeditations()).map((m) => m.toJson());
    },
    readMedia: async (path) => {
      await DatabaseHelper.initDB();
      const url = await DatabaseHelper.playableUrl(path);
      try {
        return Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer()));
      } finally {
        DatabaseHelper.releasePlayableUrl(path);
      }
    },
  };
  const holder = target as unknown as { __orvane?: Record<string, unknown> };
  holder.__orvane = { ...(holder.__orvane ?? {}), downloads: hooks };
}
