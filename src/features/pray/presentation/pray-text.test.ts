/*
 * Pins how prayer titles and prayer HTML turn into what the user sees. Titles go through
 * getCorrectAsset to a picture path, with the pardon picture as the fallback. HTML goes through
 * two excerpt functions with different limits: the card one cuts the plain text at 110 characters
 * and ends in "...", while the tile one cuts the raw HTML at 200 and adds nothing.
 */
import { describe, expect, it } from "vitest";
import { prayCardExcerpt, prayTileExcerpt } from "./pray-excerpt";
import { getCorrectAsset } from "./pray-theme-asset";

const image = (name: string) => `assets/images/${name}_pray_theme.png`;

describe("getCorrectAsset", () => {
  // The "toString" row guards the own-key check: a bare lookup on the object would find the
  // inherited method and return a function instead of a path.
  it.each([
    ["Prières de pardon", image("pardon")],
    ["Prières pour les défunts", image("defunt")],
    ["Prières pour les malades", image("malade")],
    ["Prières pour la famille", image("famille")],
    ["Prières du matin", image("matinale")],
    ["Prières à Marie et aux saints", image("marie")],
    ["Prières pour l\u2019Église", image("eglise")],
    ["Prières à Dieu", image("dieu")],
    ["Prières d\u2019action", image("action")],
    ["Prières de contemplation", image("contemplation")],
    ["Prières du soir", image("soir")],
    ["Prières essentielles", image("essentielles")],
    // A straight apostrophe, another case, missing accents, a blank more, another title, none.
    ["Prières pour l'Église", image("pardon")],
    ["Prières d'action", image("pardon")],
    ["prières du soir", image("pardon")],
    ["Prieres du soir", image("pardon")],
    ["Prières du soir ", image("pardon")],
    ["toString", image("pardon")],
    ["", image("pardon")],
    [null, image("pardon")],
  ])("%j shows %s", (title, asset) => {
    expect(getCorrectAsset(title)).toBe(asset);
  });
});

/**
 * Rounds up to whole runs of ten, then trims: 43 gives five runs, 50 characters, cut back to 43.
 */
const letters = (n: number) => "abcdefghij".repeat(Math.ceil(n / 10)).slice(0, n);

describe("prayCardExcerpt", () => {
  // The dots are expected even when nothing was cut, and alone when there is no content.
  it.each([
    ["40 characters: all of them", `<p>${letters(40)}</p>`, `${letters(40)}...`],
    ["110 characters: all of them", letters(110), `${letters(110)}...`],
    ["300 characters: the first 110", `<p>${letters(300)}</p>`, `${letters(110)}...`],
    [
      "markup and entities read as plain text",
      "<p>Souvenez-vous, &ocirc; <b>Marie</b> &amp; Joseph</p>",
      "Souvenez-vous, ô Marie & Joseph...",
    ],
    ["escaped markup goes too", "&lt;b&gt;Amen&lt;/b&gt;", "Amen..."],
    ["no content", null, "..."],
  ])("%s", (_case, content, excerpt) => {
    expect(prayCardExcerpt(content)).toBe(excerpt);
  });

  it("never cuts a character in two", () => {
    // Each emoji takes two UTF-16 units, so a cut at 110 units would keep half of the first one;
    // counted as whole characters, it is the 110th and stays.
    const text = `${letters(109)}🙏🙏`;
    expect(prayCardExcerpt(text)).toBe(`${letters(109)}🙏...`);
  });
});

describe("prayTileExcerpt", () => {
  it("cuts the HTML to 200 characters before reading its text, so the markup counts", () => {
    // 500 characters of HTML: "<p>" and "</p>" around each run of 43 letters.
    const html = Array.from({ length: 10 }, () => `<p>${letters(43)}</p>`).join("");
    expect(html.length).toBe(500);
    // 200 characters: four whole paragraphs of 50 characters, a line each.
    expect(prayTileExcerpt(html)).toBe(Array(4).fill(letters(43)).join("\n"));
  });

  // In the half-cut case, 195 letters leave room for five more characters, "<stro", which must not
  // show up as text.
  it.each([
    [
      "a short prayer whole",
      "<p>Reste avec nous Seigneur, le soir vient.</p>",
      "Reste avec nous Seigneur, le soir vient.",
    ],
    ["a tag cut half-way is dropped", `${letters(195)}<strong>x</strong>`, letters(195)],
    ["no content: nothing", null, ""],
  ])("%s", (_case, content, excerpt) => {
    expect(prayTileExcerpt(content)).toBe(excerpt);
  });
});
