/*
 * Runs the whole app against a fake server to check how list screens behave through an outage and
 * after it. Each entry of `screens` is opened while the content reads fail, must show a single
 * alert and not its empty text, and must recover once the server answers. Recovery is tried two
 * ways: the retry button after a server error, and a tap on the screen's own tab after a dropped
 * connection.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../app/container";
import { readSettings } from "../app/settings";
import { httpSettingsProvider } from "../network/dio-client";
import { renderApp } from "../routing/testing/render-app";
import { fakeApiForEachTest, type Reply } from "../testing/fake-api";

/**
 * The id 7 is also the one in the bookmarks path of `bareLists`; the two have to agree.
 */
const account = { id_client: 7, email: "marie@example.fr", prenom: "Marie", nom: "Durand", status: true };
const serviceMessage = "Le service est momentanément indisponible. Réessayez plus tard.";
const connectionMessage = "Connexion impossible. Vérifiez votre connexion Internet.";

/** The reads answered with a bare list, as the servers send them when there is nothing. */
const bareLists = [
  "/v2/pray/random",
  "/v2/settings/essentials",
  "/v2/bookmarks/7",
  "/v2/parcours/last-for-client",
];

const { api } = fakeApiForEachTest();

/**
 * The whole app over a fake content server that answers `failure` to every read until `serversBack`,
 * then an empty answer of the right shape to each (no record for a group of songs).
 */
async function openDuringOutage(location: string, failure: Reply) {
  // The reply handler reads this object at each request, so flipping `on` later changes the
  // answers without installing another handler.
  const outage = { on: true };
  api.reply((req) => {
    // The account and avatar replies come before the outage check, so they succeed throughout and
    // only the other reads fail.
    if (req.path.startsWith("/v1/")) return { json: { client: account } };
    if (req.path.endsWith("/get-avatar")) return { json: { avatarName: "avatar_2.png" } };
    if (outage.on) return failure;
    // A single group is a record, not a list: null data is its empty case, which the screen words
    // as "Ce contenu est introuvable."
    if (/^\/v2\/singing\/groups\/\d+$/.test(req.path)) return { json: { data: null } };
    return { json: bareLists.includes(req.path) ? [] : { data: [] } };
  });
  // All three base addresses lead to the one fake server, so the handler tells requests apart by
  // path alone.
  const settings = {
    ...readSettings({}),
    contentApiUrl: api.base,
    accountApiUrl: api.base,
    backOfficeUrl: api.base,
  };
  await renderApp(location, {
    onboardingSeen: true,
    overrides: [overrideValue(httpSettingsProvider, settings)],
  });
  return {
    serversBack: () => {
      outage.on = false;
    },
  };
}

/** Each list-like screen, and the text it shows for an empty answer (none: it shows nothing). */
const screens: ReadonlyArray<readonly [string, string, string | null]> = [
  ["the gospel meditations", "/explorer/evangiles", "Aucune méditation disponible"],
  ["the Advent meditations", "/explorer/avents", "Aucune méditation disponible"],
  ["the Lent meditations", "/explorer/careme", "Aucune méditation disponible"],
  ["the Sunday liturgies", "/explorer/bifa", "Aucune méditation disponible"],
  ["the offices", "/explorer/offices", "Aucun office"],
  ["the bible episodes", "/explorer/bibles", "Aucun épisode disponible"],
  ["the novenas", "/explorer/neuvaines", "Aucun itinéraire spirituel"],
  ["the journeys of a theme", "/explorer/parcoursByTheme/1/Pri%C3%A8re", "Aucun itinéraire spirituel"],
  ["the podcast themes", "/explorer/podcasts", "Aucun Podcast"],
  ["the podcasts of a theme", "/explorer/podcastsByTheme/3/Evangiles/evangile", "Aucun podcast"],
  ["the videos home", "/explorer/videos", "Aucune vidéo"],
  ["the prayers of a theme", "/explorer/prayThemes/prays/10/Pri%C3%A8res", "Aucune prière disponible"],
  ["the favourites", "/profil/bookmarks", "Aucun favoris"],
  ["the explorer", "/explorer", null],
  ["the prayer themes", "/explorer/prayThemes", null],
  ["the meditations hub", "/explorer/evangiles-meditations", null],
  ["the journey themes", "/explorer/parcours", null],
  ["the video series", "/explorer/seriesvideosByTheme", null],
  ["the videos of a theme", "/explorer/videosByTheme/9/Tutoriels/0", null],
  ["the song groups", "/explorer/singings", null],
  ["a group of songs", "/explorer/singingsByTheme/1/Avent", "Ce contenu est introuvable."],
  ["the podcasts for the user", "/journal/podcastForYou", null],
  ["the videos for the user", "/journal/videoForYou", null],
];

/** The tab a location belongs to: tapping it, even when shown, loads again what failed. */
const tabOf = (location: string) =>
  location.startsWith("/profil") ? "Profil" : location.startsWith("/journal") ? "Journal" : "Explorer";

// Every screen runs once per kind of failure; the last column of the inner table both completes
// the test's title and picks the way to recover.
describe.each(screens)("%s", (_name, location, emptyText) => {
  it.each([
    ["a server error", { status: 500, json: {} }, serviceMessage, "Réessayer"],
    ["a dropped connection", { drop: true }, connectionMessage, "a tap on its tab"],
  ] as const)(
    "with %s says so once, never its empty text; %s loads it once the servers answer",
    async (_failure, failure, message, recovery) => {
      const { serversBack } = await openDuringOutage(location, failure);
      // Comparing the whole array of alerts requires exactly one, even on a screen that makes
      // several failing reads.
      await waitFor(() => expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([message]), {
        timeout: 8000,
      });
      // A short pause gives a second, later alert time to appear before the count is taken again.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.getAllByRole("alert")).toHaveLength(1);
      expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(1);
      // During an outage the empty text would wrongly tell the user that there is nothing to see.
      if (emptyText !== null) expect(screen.queryByText(emptyText)).toBeNull();

      serversBack();
      // The retry button is present in both cases, but a dropped connection is recovered through
      // the tab: "/journal/videoForYou" taps "Journal", "/explorer/offices" taps "Explorer".
      const again =
        recovery === "Réessayer"
          ? screen.getByRole("button", { name: "Réessayer" })
          : screen.getByRole("button", { name: tabOf(location) });
      await userEvent.click(again);
      // The checks that follow don't wait, so all spinners must be gone first.
      await waitFor(() => expect(screen.queryAllByRole("progressbar")).toEqual([]), { timeout: 8000 });
      expect(screen.queryByRole("alert")).toBeNull();
      // The servers now answer with empty data, so the text that was forbidden during the outage
      // is the one required here.
      if (emptyText !== null) expect(screen.getByText(emptyText)).toBeVisible();
    },
  );
});
