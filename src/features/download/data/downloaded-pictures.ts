import type { LocalPictures } from "../../../platform/local-pictures";

// The store's code loads with the first downloaded picture, not with the first screen.
const store = () => import("./database-helper").then((m) => m.DatabaseHelper);

/**
 * The pictures of downloaded items, read from the downloads store's own media files through the
 * addresses its `MediaFiles` port gives (object URLs in the browser). A path that is not one of the
 * store's files, or a file since deleted, shows no picture.
 */
export const downloadedPictures: LocalPictures = {
  async urlOf(path) {
    try {
      const helper = await store();
      await helper.initDB();
      if (!helper.isOwnMedia(path)) return null;
      return await helper.playableUrl(path);
    } catch {
      return null;
    }
  },
  release(path) {
    void store().then((helper) => helper.releasePlayableUrl(path));
  },
};
