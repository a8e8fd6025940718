/*
 * Renders the closing card of the readers once per kind of link, clicks its button and compares
 * what the recording share service received. A real link gives the long text with the link and the
 * site; an absent one gives the short invitation.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../app/container";
import { readSettings } from "../app/settings";
import { httpSettingsProvider } from "../network/dio-client";
import { type ShareService, shareServiceProvider } from "../platform/share";
import { ShareMeditationCard, shareMeditationTitle } from "./share-meditation-card";
import { renderWidget } from "./testing/render-widget";

const invitation = "Viens me rejoindre sur l'application Orvane !";

describe("ShareMeditationCard", () => {
  // An empty string, null and undefined all count as no link, so the three share the same
  // invitation and never a sentence with a hole in it.
  it.each([
    [
      "https://www.orvane.example/meditation/12",
      "Je t'invite à découvrir cette méditation des Dodavodi : https://www.orvane.example/meditation/12\n ✅ Pour recevoir chaque jour d'autres méditations comme celle-ci, inscris-toi sur Orvane : https://www.orvane.example",
    ],
    ["", invitation],
    [null, invitation],
    [undefined, invitation],
  ])("with the link %j shares %j and pushes no event", async (sharingUrl, text) => {
    const sent: string[] = [];
    const share: ShareService = {
      shareText: async (t) => {
        sent.push(t);
        return "shared";
      },
    };
    const { events } = renderWidget(
      <ShareMeditationCard title={shareMeditationTitle} sharingUrl={sharingUrl} />,
      {
        overrides: [
          overrideValue(shareServiceProvider, share),
          overrideValue(
            httpSettingsProvider,
            readSettings({ VITE_WEB_SITE_URL: "https://www.orvane.example" }),
          ),
        ],
      },
    );
    // The title constant ends with a space, but accessible names are computed trimmed, so the
    // expected name has none.
    expect(screen.getByRole("heading", { name: "Cette méditation vous éclaire ?" })).toBeVisible();
    expect(
      screen.getByText("Soyez missionnaire : partagez cette méditation avec vos proches."),
    ).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Partager" }));
    expect(sent).toEqual([text]);
    // Unlike ShareCard, which pushes "clic_journal_partager_app", this card must leave the event
    // log empty.
    expect(events()).toEqual([]);
  });
});
