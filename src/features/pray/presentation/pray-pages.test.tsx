/*
 * Renders the prayer card and the prayer pages, and checks them through what a user meets: roles,
 * visible text and taps. Pages that load data get their answers from provider overrides chosen in
 * each test, while the card and the single prayer page take everything through props. Navigation
 * is read from the pushes and pops recorded by the router that renderWidget returns.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideFamily, overrideFuture } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { TransportFailure } from "../../../network/transport-failure";
import { videosTutoCount } from "../../video/data/video-repository";
import { video } from "../../video/presentation/testing/videos";
import { prayProvider, prayThemeProvider } from "../data/pray-repository";
import { Pray, PrayTheme } from "../domain/pray";
import { PrayCardWidget } from "./pray-card-widget";
import { PrayPage, PraysPage, PrayThemesPage } from "./pray-pages";

/**
 * Given fields are spread last, so a null replaces a default instead of being ignored. The default
 * content mixes entities with a bold tag, which lets the tests tell decoded plain text from
 * rendered markup.
 */
const pray = (fields: Record<string, unknown> = {}) =>
  Pray.fromJson({
    id: 10,
    title: "Souvenez-vous",
    content: "<p>Souvenez-vous, &ocirc; tr&egrave;s mis&eacute;ricordieuse <b>Vierge Marie</b></p>",
    theme: "Prières à Marie et aux saints",
    isReading: true,
    ...fields,
  });

describe("PrayCardWidget", () => {
  it("shows the plain excerpt and the reading badge, and opens the prayer with the page's theme name", async () => {
    // The page's theme name differs on purpose from the record's own theme, so the pushed
    // parameters show which of the two is used.
    const { router } = renderWidget(<PrayCardWidget pray={pray()} themeName="Marie" />);
    // The title is not shown; screen readers read it first.
    const card = screen.getByRole("button", { name: /^Souvenez-vous\. Souvenez-vous, ô/ });
    // The dots are there although the text is well under 110 characters: the card's excerpt ends
    // with them whether or not it was cut.
    expect(card).toHaveTextContent("Souvenez-vous, ô très miséricordieuse Vierge Marie...");
    expect(card).toHaveTextContent("Lecture");
    await userEvent.click(card);
    // The route carries the prayer's raw HTML, not the shortened excerpt, because the prayer page
    // renders from it.
    expect(router.pushed).toEqual([
      {
        name: "pray",
        params: { id: "10", themeName: "Marie", title: "Souvenez-vous", content: pray().content },
      },
    ]);
  });

  it("sends empty texts for an absent title and content", async () => {
    const { router } = renderWidget(
      <PrayCardWidget pray={pray({ title: null, content: null })} themeName="" />,
    );
    // Without a title the card has no hidden label, so the button is found by its role alone.
    await userEvent.click(screen.getByRole("button"));
    expect(router.pushed[0].params).toEqual({ id: "10", themeName: "", title: "", content: "" });
  });
});

describe("PraysPage", () => {
  it("loads the prayers of its theme's id and lists them in the server's order under the theme's name", async () => {
    // The spy both supplies the answer and records the argument the provider family was called
    // with.
    const asked = vi.fn(async (_theme: string) => [pray({ id: 1, title: "A" }), pray({ id: 2, title: "B" })]);
    renderWidget(<PraysPage themeId="6" themeName="Prières à Marie et aux saints" />, {
      overrides: [overrideFamily(prayProvider, asked)],
    });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Prières à Marie et aux saints");
    expect(await screen.findByRole("button", { name: /^A\./ })).toBeVisible();
    const cards = within(screen.getByRole("list", { name: "Prières à Marie et aux saints" })).getAllByRole(
      "button",
    );
    // Each card's text starts with its hidden label, "A. " or "B. ", so cutting at the first full
    // stop leaves the title; comparing whole arrays also fixes the order.
    expect(cards.map((b) => b.textContent?.split(".")[0])).toEqual(["A", "B"]);
    expect(asked).toHaveBeenCalledWith("6");
  });

  it("says so when the theme has no prayer", async () => {
    renderWidget(<PraysPage themeId="10" themeName="Prières de contemplation" />, {
      overrides: [overrideFamily(prayProvider, async () => [])],
    });
    expect(await screen.findByText("Aucune prière disponible")).toBeVisible();
  });

  it("goes back with its arrow", async () => {
    // This promise never settles, which holds the page in its loading state: the arrow has to work
    // before any prayer arrives.
    const { router } = renderWidget(<PraysPage themeId="1" themeName="T" />, {
      overrides: [overrideFamily(prayProvider, () => new Promise(() => {}))],
    });
    expect(screen.getByRole("progressbar")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.pops).toBe(1);
  });
});

describe("PrayPage", () => {
  it("shows the title in the bar's theme and renders the prayer's markup and entities", () => {
    renderWidget(
      <PrayPage themeName="Prières à Dieu" title="Souvenez-vous" content={pray().content ?? ""} />,
    );
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Prières à Dieu");
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Souvenez-vous");
    expect(screen.getByTestId("rich-text")).toHaveTextContent(
      "Souvenez-vous, ô très miséricordieuse Vierge Marie",
    );
    // Unlike the card's excerpt, the page keeps the bold tag as a real element.
    expect(screen.getByText("Vierge Marie").tagName).toBe("B");
  });

  it("runs nothing of a crafted text: scripts and handlers go, markup in the title reads as text, links are inert", async () => {
    const ran = vi.fn();
    // The spy sits on window because inline scripts and handlers in the content could only reach
    // it through a global name.
    (window as unknown as Record<string, unknown>).__prayRan = ran;
    const content =
      '<p>Amen</p><script>window.__prayRan()</script><img src="x" onerror="window.__prayRan()"><a href="javascript:window.__prayRan()">lien</a><a href="https://example.org">site</a>';
    const { container } = renderWidget(
      <PrayPage themeName="T" title={'<img src=x onerror="window.__prayRan()">Titre'} content={content} />,
    );
    const text = screen.getByTestId("rich-text");
    // "Amen", "lien" and "site" run together since nothing separates the elements; the script's
    // source adds no text.
    expect(text).toHaveTextContent("Amenliensite");
    // The query covers the whole page, title included, and a[href] means that even the ordinary
    // https link has lost its target.
    expect(container.querySelector("script, [onerror], a[href]")).toBeNull();
    // Strict equality on textContent shows that the title's tag survives letter for letter as text
    // instead of becoming an element.
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(
      '<img src=x onerror="window.__prayRan()">Titre',
    );
    await userEvent.click(screen.getByText("site"));
    await waitFor(() => expect(ran).not.toHaveBeenCalled());
    delete (window as unknown as Record<string, unknown>).__prayRan;
  });
});

describe("PrayThemesPage", () => {
  // The last two titles differ only in their apostrophe, straight against U+2019. Ids follow the
  // position, so the third theme has id 3.
  const themes = ["Prières du soir", "Prières pour l'Église", "Prières pour l\u2019Église"].map((title, i) =>
    PrayTheme.fromJson({ id: i + 1, title }),
  );

  it("shows the tutorials, then the themes in the server's order with their pictures; a theme opens its prayers", async () => {
    const { router, events } = renderWidget(<PrayThemesPage />, {
      overrides: [
        overrideFuture(videosTutoCount, async () => [video({ id: 3, title: "Prier le chapelet" })]),
        overrideFuture(prayThemeProvider, async () => themes),
      ],
    });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Prières");
    const tutorials = await screen.findByRole("list", { name: "Tuto prière" });
    expect(within(tutorials).getByText("Prier le chapelet")).toBeVisible();
    const list = await screen.findByRole("list", { name: "Prières par thème" });
    const tiles = within(list).getAllByRole("button");
    // Pairing each tile's text with its picture checks the order and the choice of picture in one
    // comparison.
    expect(tiles.map((t) => [t.textContent, t.querySelector("img")?.getAttribute("src")])).toEqual([
      ["Prières du soir", expect.stringMatching(/soir_pray_theme\.png$/)],
      // A straight apostrophe is another title: the pardon picture.
      ["Prières pour l'Église", expect.stringMatching(/pardon_pray_theme\.png$/)],
      ["Prières pour l\u2019Église", expect.stringMatching(/eglise_pray_theme\.png$/)],
    ]);
    // Index 2 is the theme with id 3, which the route receives as the text "3".
    await userEvent.click(tiles[2]);
    expect(router.pushed).toEqual([
      { name: "prays", params: { themeName: "Prières pour l\u2019Église", themeId: "3" } },
    ]);
    expect(events()).toEqual([]);
  });

  it("tutorials that failed say so under their heading, and the themes still show", async () => {
    // Only the tutorials reject; the themes answer normally, which shows that one section's
    // failure stays in that section.
    renderWidget(<PrayThemesPage />, {
      overrides: [
        overrideFuture(videosTutoCount, () =>
          Promise.reject(new TransportFailure("connectionError", "GET", "http://x/v2/videos")),
        ),
        overrideFuture(prayThemeProvider, async () => themes),
      ],
    });
    expect(await screen.findByRole("list", { name: "Prières par thème" })).toBeVisible();
    const failure = await screen.findByTestId("load-failure");
    expect(failure).toHaveTextContent("Connexion impossible. Vérifiez votre connexion Internet.");
    // Exactly one alert rules out a second failure message from the themes section.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByRole("button", { name: /Tuto prière/ })).toBeVisible();
  });

  it("the tutorials' row opens the tutorials' theme, not as a series; empty lists show nothing", async () => {
    const { router } = renderWidget(<PrayThemesPage />, {
      overrides: [
        overrideFuture(videosTutoCount, async () => []),
        overrideFuture(prayThemeProvider, async () => []),
      ],
    });
    // Waiting for the spinners to go matters: the check for no lists would also pass while both
    // sections were still loading.
    await waitFor(() => expect(screen.queryAllByRole("progressbar")).toEqual([]));
    expect(screen.queryAllByRole("list")).toEqual([]);
    expect(screen.getByRole("heading", { name: "Prières par thème" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: /Tuto prière/ }));
    // The comparison covers the whole parameter object, so an added series parameter with a value
    // would fail it. The name sent is the theme's, not the row's label.
    expect(router.pushed).toEqual([{ name: "videosByTheme", params: { id: "9", name: "Nos tutoriels" } }]);
  });
});
