/*
 * Mounts the profile header under different session users and checks the name, avatar, calendar
 * button and help dialog it shows. The cases all render through renderWidget, which takes the
 * session's user and returns what the checks read: the container, the live session, the recorded
 * events and the router's pushes. The helpers above the suite build the users and find the avatar.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Client } from "../domain/client";
import { ProfileHeaderWidget } from "./profile-header-widget";
import { renderWidget } from "./testing/render-widget";

const marie = new Client({ idClient: 7, prenom: "marie-claire", nom: "Durand", avatar: "avatar_5.png" });
const withName = (prenom: string | null, avatar: string | null) =>
  new Client({ idClient: 7, prenom, avatar });

/**
 * The child selectors reach the avatar alone, since the button pictures sit deeper, inside their
 * buttons. The text before the last "assets" is cut, so the check holds whatever prefix assetPath
 * adds.
 */
const avatarSrc = (container: HTMLElement) =>
  container
    .querySelector("header > div > img")!
    .getAttribute("src")!
    .replace(/^.*assets/, "assets");

describe("ProfileHeaderWidget", () => {
  it("shows the title, the first name with its first letter upper-cased and the user's avatar", () => {
    const { container } = renderWidget(<ProfileHeaderWidget title="Bienvenue" />, { user: marie });
    expect(screen.getByRole("heading", { name: "Bienvenue" })).toBeVisible();
    expect(screen.getByText("Marie-claire")).toBeVisible();
    expect(avatarSrc(container)).toBe("assets/images/avatar_5.png");
  });

  it.each<[string, Client | null]>([
    ["no first name and no avatar", withName(null, null)],
    ["an empty first name", withName("", null)],
    ["an avatar that is not one of ours", withName(null, "../../secret.png")],
    ["nobody signed in", null],
  ])("shows Inconnu and the first avatar for %s", (_case, user) => {
    const { container } = renderWidget(<ProfileHeaderWidget title="Profil" />, { user });
    expect(screen.getByText("Inconnu")).toBeVisible();
    expect(avatarSrc(container)).toBe("assets/images/avatar_1.png");
  });

  it("follows the session when it changes", () => {
    const { session } = renderWidget(<ProfileHeaderWidget title="Profil" />, { user: null });
    // Assigning the session outside a React event needs act, so that the header has rendered again
    // before the next check.
    act(() => {
      session.value = withName("élise", "avatar_2.png");
    });
    expect(screen.getByText("Élise")).toBeVisible();
  });

  // Only the exact title Bienvenue selects the journal event; another title falls to the profile
  // one.
  it.each([
    ["Bienvenue", "clic_journal_calendrier"],
    ["Profil", "clic_profil_calendrier"],
  ])("the calendar button under %s pushes %s, then the calendar route", async (title, event) => {
    const { events, router } = renderWidget(<ProfileHeaderWidget title={title} />, { user: marie });
    await userEvent.click(screen.getByRole("button", { name: "Calendrier" }));
    expect(events()).toEqual([event]);
    expect(router.pushed).toEqual([{ name: "calendar", params: undefined }]);
  });

  it("opens the calendar's help, which a tap outside leaves open and its close icon closes", async () => {
    const user = userEvent.setup();
    renderWidget(<ProfileHeaderWidget title="Bienvenue" />, { user: marie });
    await user.click(screen.getByRole("button", { name: "Aide" }));
    const help = screen.getByRole("dialog", { name: /Aide Calendrier/ });
    expect(within(help).getByText("AFFICHER LES CONTENUS")).toBeVisible();

    await user.click(document.querySelector(".MuiBackdrop-root")!);
    expect(screen.getByRole("dialog")).toBeVisible();

    await user.click(within(help).getByRole("button", { name: "Fermer" }));
    // Closing may finish after the click, so the check waits. The dialog must be gone before the
    // next step, because an open modal hides the page behind it from role queries.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(screen.getByRole("button", { name: "Aide" }));
    await user.keyboard("{Escape}");
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
