/*
 * Checks the text the app is shared with, then the card that sends it. The card is rendered with a
 * recording share service and fixed settings, so a click can be followed from the button to the
 * pushed event and to the text handed over.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../app/container";
import { readSettings } from "../app/settings";
import { httpSettingsProvider } from "../network/dio-client";
import { type ShareService, shareServiceProvider } from "../platform/share";
import { ShareCard, shareAppText } from "./share-card";
import { renderWidget } from "./testing/render-widget";

describe("ShareCard", () => {
  // With or without a closing slash, the site gives the same single-slash page address; the two
  // spaces before the link belong to the expected text.
  it.each(["https://www.orvane.example", "https://www.orvane.example/"])(
    "shares the exact text with the app's page of %s",
    (site) => {
      expect(shareAppText(site)).toBe(
        "Bonjour,\n\nJe t'invite à découvrir Orvane, l'application pour vivifier sa prière !  https://www.orvane.example/application-mobile",
      );
    },
  );

  it("pushes its event and opens the share sheet with the text; a failed share is not a crash", async () => {
    const sent: string[] = [];
    // The failure is a resolved "failed", not a rejected promise.
    const share: ShareService = {
      shareText: async (text) => {
        sent.push(text);
        return "failed";
      },
    };
    const { events } = renderWidget(<ShareCard />, {
      overrides: [
        overrideValue(shareServiceProvider, share),
        overrideValue(
          httpSettingsProvider,
          readSettings({ VITE_WEB_SITE_URL: "https://www.orvane.example" }),
        ),
      ],
    });
    expect(screen.getByRole("heading", { name: "Partagez cette application !" })).toBeVisible();
    expect(
      screen.getByText("Invitez vos proches à découvrir l’application Orvane des alcorins."),
    ).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Partager" }));
    expect(events()).toEqual(["clic_journal_partager_app"]);
    // The wording is pinned by the test above; this proves that the site comes from the settings.
    expect(sent).toEqual([shareAppText("https://www.orvane.example")]);
  });
});
