import type { Ref } from "../../../app/container";
import { Meditation } from "../../meditation/domain/meditation";
import { downloadsStoreProvider } from "./downloads-store";

/** What the end-to-end tests and developers reach from the console, in JSON only. */
export type DownloadsDebugHooks = {
  insertMeditation(json: unknown): Promise<number>;
  getMeditation(id: number): Promise<unknown>;
  getMeditations(): Promise<unknown[]>;
  getPodcasts(): Promise<unknown[]>;
  /** The bytes of a stored media file through its playable address: no network involved. */
  readMedia(path: string): Promise<number[]>;
};

/**
 * Installs the hooks as `window.__orvane.downloads`, over the container's store: like the
 * screens, each call waits for the opening that start-up began.
 */
export function installDownloadsDebugHooks(ref: Ref, target: Window = window): void {
  const store = ref.read(downloadsStoreProvider);
  const hooks: DownloadsDebugHooks = {
    insertMeditation: (json) => store.insertMeditation(Meditation.fromJson(json)),
    getMeditation: async (id) => (await store.getMeditation(id))?.toJson() ?? null,
    getMeditations: async () => (await store.getMeditations()).map((m) => m.toJson()),
    getPodcasts: async () => (await store.getPodcasts()).map((p) => p.toJson()),
    readMedia: async (path) => {
      const url = await store.playableUrl(path);
      try {
        return Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer()));
      } finally {
        store.releasePlayableUrl(path);
      }
    },
  };
  const holder = target as unknown as { __orvane?: Record<string, unknown> };
  holder.__orvane = { ...(holder.__orvane ?? {}), downloads: hooks };
}
