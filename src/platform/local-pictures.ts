import { provider } from "../app/container";

/** Reads a downloaded picture for display, given the local path a downloads-store row holds. */
export interface LocalPictures {
  /** A displayable address, or null when the path is not a picture the downloads store wrote. */
  urlOf(path: string): Promise<string | null>;
  /** Gives back an address `urlOf` gave for the path, once the picture is no longer shown. */
  release?(path: string): void;
}

/**
 * The pictures of the downloads store. The app gives the store's own (see `main.tsx`); this default
 * reads the filesystem plugin's documents folder, and loads that code only when first asked.
 */
export const localPicturesProvider = provider<LocalPictures>("localPicturesProvider", () => {
  const folder = import("./documents-folder-pictures").then((m) => new m.DocumentsFolderPictures());
  return { urlOf: async (path) => (await folder).urlOf(path) };
});
