import { Hono } from "hono";
import { BackOfficeStore, backOfficeRouter } from "./back-office-router";
import { BookmarkStore } from "./bookmark-store";
import { bookmarksRouter } from "./bookmarks-router";
import { podcastsRouter } from "./podcasts-router";
import { PrayGroupStore, prayGroupRouter } from "./pray-group-router";
import { prayRouter } from "./pray-router";
import { PreferenceStore, preferencesRouter } from "./preferences-router";
import { searchRouter } from "./search-router";
import { settingsRouter } from "./settings-router";
import { singingRouter } from "./singing-router";
import { videosRouter } from "./videos-router";

/** The per-user state of these families, kept in memory and emptied by the control route's reset. */
export class StandInStores {
  readonly bookmarks = new BookmarkStore();
  readonly preferences = new PreferenceStore();
  readonly prayGroups = new PrayGroupStore();
  readonly backOffice: BackOfficeStore;

  constructor(backOffice: BackOfficeStore = BackOfficeStore.fromEnvironment()) {
    this.backOffice = backOffice;
  }

  reset(): void {
    this.bookmarks.reset();
    this.preferences.reset();
    this.prayGroups.reset();
    this.backOffice.reset();
  }
}

/** The content API's videos, podcasts, songs, prayers, settings, search, bookmarks, preferences and groups. */
export function contentFamilies(stores: StandInStores): Hono {
  const app = new Hono();
  for (const family of [
    videosRouter(stores.bookmarks),
    podcastsRouter(),
    singingRouter(),
    prayRouter(),
    settingsRouter(),
    searchRouter(),
    bookmarksRouter(stores.bookmarks),
    preferencesRouter(stores.preferences),
    prayGroupRouter(stores.prayGroups),
  ])
    app.route("/", family);
  return app;
}

/** The back office: its login, the confiding of an intention and the community's last intentions. */
export function backOfficeFamilies(stores: StandInStores): Hono {
  return backOfficeRouter(stores.backOffice);
}
