/*
 * Checks what RichTextView leaves in the page for HTML it is given: which markup survives, which
 * pictures and media stay, and how links behave in "launch" and "inert" modes. Nearly every test
 * goes through show, which replaces window.open before rendering and hands the spy back, so a
 * click can be judged without opening anything. Table-driven cases pair a piece of HTML with the
 * exact result expected. The media cases take their hosts from the app's settings and compare the
 * outcome with the content security policy built from those same settings.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { contentSecurityPolicy } from "../app/content-security-policy";
import { settings } from "../app/settings";
import { type LinkMode, RichTextView, sanitizeHtml } from "./rich-text-view";

// Puts the real window.open back, so calls counted in one test do not carry over to the next.
afterEach(() => vi.restoreAllMocks());

/** The media server the build's settings name (the stand-in's by default), and the thumbnails' server. */
const mediaServer = settings.mediaOrigins[0];
/**
 * Only the origin is kept, because the cases below append their own paths to it.
 */
const thumbnails = new URL(settings.videoImageServerUrl).origin;

/**
 * The spy must be in place before the render, so that an opening made while mounting is counted
 * too. It returns null, as a browser does when it refuses a window.
 */
function show(html: string | null | undefined, links: LinkMode = "launch") {
  const opened = vi.spyOn(window, "open").mockImplementation(() => null);
  const view = render(<RichTextView html={html} links={links} />);
  return { ...view, opened };
}

/** Everything in the rendered text that could run code or reach outside it. */
function dangers(root: HTMLElement): string[] {
  // Collects labels rather than a yes or no, so a failed comparison with an empty list names the
  // offending tag or attribute. Only descendants of root are looked at, not root itself.
  const found: string[] = [];
  for (const el of root.querySelectorAll("*")) {
    const tag = el.tagName.toLowerCase();
    if (
      ["script", "iframe", "object", "embed", "form", "input", "button", "style", "svg", "math"].includes(tag)
    )
      found.push(`<${tag}>`);
    for (const attr of el.getAttributeNames()) {
      const value = el.getAttribute(attr) ?? "";
      if (attr.startsWith("on")) found.push(`${tag}[${attr}]`);
      // Tested on every attribute, not just href and src. The parser has already decoded character
      // references by now, so this sees the resulting value and not the spelling in the source.
      if (/^\s*(javascript|data|vbscript):/i.test(value)) found.push(`${tag}[${attr}=${value}]`);
      if (attr === "style" && /position|url\(|expression/i.test(value)) found.push(`${tag}[style=${value}]`);
    }
  }
  return found;
}

describe("RichTextView: what the server's HTML may not do", () => {
  // Each entry holds a name, the HTML and the text that must remain. Text of neighbouring
  // paragraphs joins without a separator, hence "AvantAprès", and a removed button still leaves
  // its "OK". A null skips the text comparison for that payload.
  const payloads: Array<[string, string, string | null]> = [
    ["a script", "<p>Avant</p><script>window.hacked = 1</script><p>Après</p>", "AvantAprès"],
    ["an onerror picture", '<p>Texte<img src="x" onerror="window.hacked = 1"></p>', "Texte"],
    [
      "an onerror picture on a real address",
      '<img src="https://img.example.org/a.jpg" onerror="alert(1)">',
      "",
    ],
    ["an event handler on text", '<p onclick="alert(1)" onmouseover="alert(2)">Bonjour</p>', "Bonjour"],
    ["a javascript: link", '<a href="javascript:alert(1)">Cliquez</a>', "Cliquez"],
    ["an encoded javascript: link", '<a href="java&#x09;script&#58;alert(1)">Cliquez</a>', "Cliquez"],
    ["a data: link", '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Voir</a>', "Voir"],
    ["a vbscript: link", '<a href="vbscript:msgbox(1)">Voir</a>', "Voir"],
    ["a data: picture", '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', ""],
    ["an SVG with a script", "<svg><script>alert(1)</script><circle r='4'/></svg><p>Fin</p>", "Fin"],
    ["an SVG onload", '<svg onload="alert(1)"></svg>Texte', "Texte"],
    ["MathML mutation", "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>", null],
    ["an iframe", '<iframe src="https://evil.example.org"></iframe><p>Suite</p>', "Suite"],
    ["an object and an embed", '<object data="x.swf"></object><embed src="x.swf">Suite', "Suite"],
    [
      "a form",
      '<form action="https://evil.example.org"><input name="password"><button>OK</button></form>',
      "OK",
    ],
    ["a style sheet", "<style>body { display: none }</style><p>Visible</p>", "Visible"],
    ["a covering inline style", '<p style="position:fixed;inset:0;z-index:9999">Texte</p>', "Texte"],
    ["a style address", '<p style="background:url(javascript:alert(1))">Texte</p>', "Texte"],
  ];

  it.each(payloads)("%s is removed or left as inert text, in both link modes", (_name, html, text) => {
    for (const mode of ["launch", "inert"] as const) {
      const { container, opened, unmount } = show(html, mode);
      // A payload reduced to nothing must still leave a wrapper element here, unlike an absent
      // text, which is expected to render no element at all.
      const root = container.firstElementChild as HTMLElement;
      expect(dangers(root)).toEqual([]);
      if (text !== null) expect(root.textContent).toBe(text);
      // An anchor has the link role only while it has an href, so this rejects any address left on
      // one, whatever its scheme.
      expect(screen.queryByRole("link")).toBeNull();
      // Two of the payloads set this global, so it reveals a script or handler that ran during the
      // render.
      expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
      expect(opened).not.toHaveBeenCalled();
      // Without this the second mode would render beside the first, and the screen query would
      // search both.
      unmount();
    }
  });

  it("keeps the content's own formatting: paragraphs, emphasis, lists, harmless inline style", () => {
    const html =
      '<p style="text-align:center; color:#4F48EC; position:absolute">Gloire <strong>à</strong> <em>Dieu</em></p><ul><li>Un</li></ul>';
    const { container } = show(html);
    const p = container.querySelector("p")!;
    expect(p).toHaveStyle({ textAlign: "center", color: "#4F48EC" });
    // Filtering has to work per declaration: dropping the whole style attribute would fail the
    // assertion above, and keeping it whole would fail this one.
    expect(p.getAttribute("style")).not.toMatch(/position/);
    expect(container.querySelector("strong")).toHaveTextContent("à");
    expect(container.querySelector("em")).toHaveTextContent("Dieu");
    expect(screen.getByRole("listitem")).toHaveTextContent("Un");
  });

  it("shows a picture of the media server, loaded lazily and never wider than the text", () => {
    const { container } = show(`<img src="${mediaServer}/a.jpg" alt="Vitrail">`);
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("src", `${mediaServer}/a.jpg`);
    expect(img).toHaveAttribute("alt", "Vitrail");
    expect(img).toHaveAttribute("loading", "lazy");
    expect(img).toHaveStyle({ maxWidth: "100%" });
    // Blocked or missing: no broken-picture sign is left in the text.
    fireEvent.error(img);
    // Holds whether the picture is hidden by style or taken out of the document, since visibility
    // requires being attached as well.
    expect(img).not.toBeVisible();
  });

  describe("keeps only the pictures and media the page's policy lets load", () => {
    const elsewhere = "https://images.example.com";
    // The last member lists what must remain, in document order: the tag alone for an element
    // without a src, otherwise the tag, a space and the address. A player that loses its only
    // source goes with it, while one with a permitted source stays as "audio" followed by that
    // source.
    const cases: Array<[string, string, string[]]> = [
      ["a picture of the media server", `<img src="${mediaServer}/a.jpg">`, [`img ${mediaServer}/a.jpg`]],
      ["a video thumbnail", `<img src="${thumbnails}/vi/x/0.jpg">`, [`img ${thumbnails}/vi/x/0.jpg`]],
      ["a picture of another host", `<p>Texte</p><img src="${elsewhere}/a.jpg">`, []],
      ["a video of another host", `<video controls src="${elsewhere}/v.mp4"></video>`, []],
      [
        "a sound whose only source is elsewhere",
        `<audio controls><source src="${elsewhere}/a.mp3"></audio>`,
        [],
      ],
      [
        "a sound with a source of each kind",
        `<audio controls><source src="${elsewhere}/a.mp3"><source src="${mediaServer}/a.mp3"></audio>`,
        ["audio", `source ${mediaServer}/a.mp3`],
      ],
      [
        "a video of the media server with a poster elsewhere",
        `<video controls src="${mediaServer}/v.mp4" poster="${elsewhere}/p.jpg"></video>`,
        [`video ${mediaServer}/v.mp4`],
      ],
      ["a thumbnail's host is no sound's", `<audio src="${thumbnails}/a.mp3"></audio>`, []],
      ["a source outside a player", `<p>Texte</p><source src="${elsewhere}/a.mp3">`, []],
    ];

    it.each(cases)("%s", (_name, html, kept) => {
      const { container } = show(html);
      // querySelectorAll returns document order, so a player comes before its own sources and the
      // comparison can be exact.
      const media = [...container.querySelectorAll("img, video, audio, source, track")].map((el) => {
        const src = el.getAttribute("src");
        return src === null ? el.tagName.toLowerCase() : `${el.tagName.toLowerCase()} ${src}`;
      });
      expect(media).toEqual(kept);
      expect(container.querySelector("[poster]")).toBeNull();
      // What stays is what the policy allows: the same settings make both.
      const policy = contentSecurityPolicy(settings);
      // Entries without a space are bare tags with no address to look up in the policy.
      for (const entry of kept.filter((k) => k.includes(" "))) {
        const [tag, src] = entry.split(" ");
        const directive = tag === "img" ? "img-src" : "media-src";
        // Directives are separated by semicolons, so [^;]* keeps the match inside the one named.
        // Dots in the origin are escaped to match literally, which stops "a.b" from also accepting
        // "axb".
        expect(policy).toMatch(new RegExp(`${directive} [^;]*${new URL(src).origin.replace(/[.]/g, "\\.")}`));
      }
    });

    it("a player keeps its controls and stays within the text", () => {
      const { container } = show(`<video controls src="${mediaServer}/v.mp4"></video>`);
      const video = container.querySelector("video")!;
      expect(video).toHaveAttribute("controls");
      expect(video).toHaveStyle({ maxWidth: "100%" });
    });
  });

  it("prefixes the ids and names of the content so they cannot clash with the app's", () => {
    const holder = document.createElement("div");
    // Calls the sanitiser directly and parses its string in a detached element, so the attributes
    // are read without the component's own rendering.
    holder.innerHTML = sanitizeHtml('<p id="root" name="x">a</p>');
    const p = holder.querySelector("p")!;
    expect([p.id, p.getAttribute("name")]).toEqual(["user-content-root", "user-content-x"]);
  });

  // The container itself must be empty, so not even a wrapper may be rendered for these values.
  it.each([null, undefined, ""])("an absent text (%j) shows nothing", (html) => {
    const { container } = show(html);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("RichTextView: links", () => {
  // Each row gives the address in the content, the address expected and the window target. Web
  // pages get a new tab; mail and telephone addresses use "_self", which leaves no blank tab
  // behind when another application takes over.
  it.each([
    ["https://www.example.org/page", "https://www.example.org/page", "_blank"],
    ["http://example.org/", "http://example.org/", "_blank"],
    ["mailto:contact@example.fr", "mailto:contact@example.fr", "_self"],
    ["tel:+33123456789", "tel:+33123456789", "_self"],
  ])("launch mode opens %s outside the app", async (href, opened, target) => {
    const user = userEvent.setup();
    const { opened: open } = show(`<p>Lire <a href="${href}">ici</a>.</p>`);
    const link = screen.getByRole("link", { name: "ici" });
    expect(link).toHaveAttribute("href", opened);
    await user.click(link);
    expect(open).toHaveBeenCalledTimes(1);
    // Only the address and target are compared, leaving any further argument to window.open free
    // to change.
    expect(open.mock.calls[0].slice(0, 2)).toEqual([opened, target]);
  });

  it.each([
    ["without an address", "<a>ici</a>"],
    ["with an empty address", '<a href="">ici</a>'],
    ["with a relative address", '<a href="/journal">ici</a>'],
    ["with a bare page name", '<a href="page.html">ici</a>'],
    ["with another scheme", '<a href="ftp://example.org/x">ici</a>'],
  ])("launch mode: a link %s reads as text and does nothing", async (_name, html) => {
    const user = userEvent.setup();
    const { opened } = show(`<p>Lire ${html}.</p>`);
    expect(screen.queryByRole("link")).toBeNull();
    await user.click(screen.getByText("ici"));
    expect(opened).not.toHaveBeenCalled();
    // Complements the spy: a relative address such as "/journal" followed inside the app would
    // change the path without calling window.open.
    expect(window.location.pathname).toBe("/");
  });

  it("inert mode shows every link as text that does not react", async () => {
    const user = userEvent.setup();
    const { opened } = show(
      '<p><a href="https://www.example.org">site</a> <a href="mailto:a@example.fr">courriel</a></p>',
      "inert",
    );
    expect(screen.queryByRole("link")).toBeNull();
    await user.click(screen.getByText("site"));
    await user.click(screen.getByText("courriel"));
    expect(opened).not.toHaveBeenCalled();
    // Losing the link must not lose the words: both labels and the space between them stay in the
    // paragraph.
    expect(screen.getByText("site").closest("p")).toHaveTextContent("site courriel");
  });
});
