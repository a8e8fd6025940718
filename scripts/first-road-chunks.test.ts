// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  firstRoadChunks,
  inlineStartStyles,
  inlineStyleTag,
  modulePreloads,
  pathPreloadScript,
  preloadJournalRoad,
  startUpModules,
  takeEntryStyles,
} from "./first-road-chunks.mjs";

/** A small app laid out as ours: an entry, the journal's page with a lazy tail, and another screen. */
const app: Record<string, string> = {
  "index.html": '<!doctype html><script type="module" src="/src/main.ts"></script>',
  "src/fonts.css": "@font-face{font-family:Urbanist;src:url(/fonts/u-400.woff2)}",
  "src/main.ts": `import "./fonts.css";
    import { shared } from "./shared";
    shared("start");
    import("./features/dashboard/presentation/dashboard-page").then((m) => m.page().then(console.log));
    import("./other").then((m) => console.log(m.other()));`,
  "src/shared.ts": "export const shared = (s: string) => console.log(s);",
  "src/card.ts": `import { shared } from "./shared"; export const card = () => shared("card");`,
  "src/repository.ts": "export const repository = () => 'answers';",
  "src/features/dashboard/presentation/dashboard-page.tsx": `import { card } from "../../../card";
    import { repository } from "../../../repository";
    export const page = () => import("./journal-tail").then((m) => [card(), repository(), m.tail()]);`,
  "src/features/dashboard/presentation/journal-tail.tsx": `import { share } from "../../../share";
    import { card } from "../../../card";
    import { shared } from "../../../shared";
    export const tail = () => [share(), card(), shared("tail")];`,
  "src/share.ts": "export const share = () => 'share';",
  "src/other.ts": `import { card } from "./card"; import { share } from "./share"; export const other = () => [card(), share()];`,
};

/**
 * One build fills these four for the tests that read real output; the tests on bundles written by
 * hand do not touch them. `html` stays undefined when the build gives no index.html.
 */
let root = "";
let chunks: Rolldown.OutputChunk[] = [];
let assets: Rolldown.OutputAsset[] = [];
let html: Rolldown.OutputAsset | undefined;
// The app is written to disk under its real folder names because the groups pick modules by path,
// such as src/features/dashboard/presentation/dashboard-page.tsx. The hook gets a minute, as a
// whole build may outlast the default limit.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "orvane-chunks-"));
  for (const [file, text] of Object.entries(app)) {
    // Several files share a folder: `recursive` makes the missing parents and accepts a folder
    // that is already there.
    await mkdir(dirname(join(root, file)), { recursive: true });
    await writeFile(join(root, file), text);
  }
  // Nothing is written to disk: the tests read the returned output. The journal plugin gets its
  // own pattern because its default list also wants axios, which this app lacks, and a pattern
  // without a chunk stops the build. The cast holds because there is one output and no watch mode.
  const out = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [inlineStartStyles(), preloadJournalRoad([/dashboard-page\.tsx$/])],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { output: { codeSplitting: { groups: firstRoadChunks } } },
    },
  })) as Rolldown.RolldownOutput;
  chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
  assets = out.output.filter((o): o is Rolldown.OutputAsset => o.type === "asset");
  html = assets.find((a) => a.fileName === "index.html");
}, 60_000);
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * Names every chunk holding the module, so a list of exactly one name also proves that the module
 * was not copied into a second chunk. Ids are absolute paths under the temporary folder, hence the
 * match on their end.
 */
const holding = (module: string) =>
  chunks.filter((c) => c.moduleIds.some((id) => id.endsWith(module))).map((c) => c.name);

describe("the chunks of the first road", () => {
  it("keep what the start runs in the entry's one file", () => {
    expect(holding("src/main.ts")).toEqual(["index"]);
    // shared.ts is also imported by the card and the tail, both lazy, yet it must stay with the
    // entry that runs it first.
    expect(holding("src/shared.ts")).toEqual(["index"]);
  });

  it("put the journal's page and what it needs beyond the entry in one file, which later screens share", () => {
    expect(holding("dashboard-page.tsx")).toEqual(["journal"]);
    expect(holding("src/card.ts")).toEqual(["journal"]);
    expect(holding("src/repository.ts")).toEqual(["journal"]);
    const other = chunks.find((c) => c.moduleIds.some((id) => id.endsWith("src/other.ts")));
    // other.ts uses card.ts, which lives in the journal's chunk, so it must import that file
    // statically.
    expect(other?.imports).toContain(chunks.find((c) => c.name === "journal")?.fileName);
  });

  it("give the journal's tail one file of its own, still loaded on first use", () => {
    expect(holding("journal-tail.tsx")).toEqual(["journal-tail"]);
    // other.ts imports share.ts too, but belongs to no group, so the tail's group takes it.
    expect(holding("src/share.ts")).toEqual(["journal-tail"]);
    const journal = chunks.find((c) => c.name === "journal");
    // `imports` lists static imports only; a lazy chunk is kept apart in `dynamicImports`. The
    // check above has already shown that the tail's chunk exists, so this does not pass on an
    // undefined name.
    expect(journal?.imports).not.toContain(chunks.find((c) => c.name === "journal-tail")?.fileName);
  });
});

describe("the start's module preloads", () => {
  // Holds just the fields that `chunkFiles` reads, hence the cast through unknown.
  const chunk = (fileName: string, moduleIds: string[]) =>
    ({ type: "chunk", fileName, moduleIds }) as unknown as Rolldown.OutputChunk;
  // Two packages each have a dist/esm/web.js, so the pattern must tell them apart by package. The
  // style sheet has no `moduleIds` and must be filtered out by type before they are read.
  const bundle = {
    "assets/web-a.js": chunk("assets/web-a.js", [
      "/app/node_modules/@capacitor/preferences/dist/esm/web.js",
      "/app/node_modules/@capacitor/preferences/dist/esm/definitions.js",
    ]),
    "assets/web-b.js": chunk("assets/web-b.js", ["/app/node_modules/@capacitor/share/dist/esm/web.js"]),
    "assets/index.js": chunk("assets/index.js", ["/app/src/main.tsx"]),
    "assets/index.css": { type: "asset", fileName: "assets/index.css" },
  } as unknown as Rolldown.OutputBundle;

  it("name the chunk of the stored preferences' browser code, once, under the app's base", () => {
    expect(modulePreloads(bundle, startUpModules, "/app/")).toEqual([
      {
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: "/app/assets/web-a.js" },
        injectTo: "head",
      },
    ]);
  });

  it("stop the build when a module is in no chunk, rather than drop its preload quietly", () => {
    // The bundle holds the preferences and share packages but not app, so the pattern finds
    // nothing.
    expect(() => modulePreloads(bundle, [/@capacitor[\\/]app[\\/]dist[\\/]esm[\\/]web\.js$/])).toThrow(
      /No chunk holds a module matching/,
    );
  });
});

describe("the journal's road", () => {
  /** What the script asks for on a page opened at `pathname`. */
  function asked(script: string, pathname: string): string[] {
    const links: { rel: string; href: string; crossOrigin: string | null }[] = [];
    // The link starts with values the script must change: an empty `rel` and a null `crossOrigin`.
    // A script that forgot either would fail the check below.
    const document = {
      createElement: () => ({ rel: "", href: "", crossOrigin: null }),
      head: { append: (l: (typeof links)[number]) => links.push(l) },
    };
    new Function("location", "document", script)({ pathname }, document);
    for (const l of links) expect([l.rel, l.crossOrigin]).toEqual(["modulepreload", ""]);
    return links.map((l) => l.href);
  }

  // With base "/" the script tests for "/journal" at the start, followed by a slash or the end.
  // "/journalisme" fails on the "i" after it, and "/explorer/journal" fails because the match is
  // tied to the start.
  it.each([
    ["/journal", true],
    ["/journal/", true],
    ["/journal/article/meditation/5", true],
    ["/journalisme", false],
    ["/", false],
    ["/explorer/journal", false],
  ])("opened at %s, the page asks for the journal's code and engine: %s", (pathname, preloads) => {
    const script = pathPreloadScript("journal", ["assets/journal-1.js", "assets/axios-2.js"]);
    expect(asked(script, pathname)).toEqual(preloads ? ["/assets/journal-1.js", "/assets/axios-2.js"] : []);
  });

  it("counts the journal's address from the site's base", () => {
    const script = pathPreloadScript("journal", ["assets/journal-1.js"], "/app/");
    expect(asked(script, "/app/journal/calendar")).toEqual(["/app/assets/journal-1.js"]);
    expect(asked(script, "/journal")).toEqual([]);
  });

  it("is a file of the build that the page runs as soon as it is in, naming the journal's chunk", () => {
    const page = String(html?.source);
    // The captured name has no leading slash, so it can be compared with the asset's `fileName` as
    // it is.
    const tag = page.match(/<script type="module" async src="\/(assets\/journal-road-[\w-]+\.js)">/);
    expect(tag).not.toBeNull();
    const script = String(assets.find((a) => a.fileName === tag?.[1])?.source);
    const journal = chunks.find((c) => c.name === "journal")?.fileName;
    expect(asked(script, "/journal")).toEqual([`/${journal}`]);
  });
});

describe("the page's style sheets drawn inline", () => {
  it("put the entry's sheet in the page, and no lazy chunk asks for its file, which is gone", () => {
    const page = String(html?.source);
    expect(page).toContain("<style>@font-face{font-family:Urbanist");
    expect(page).not.toMatch(/rel="stylesheet"/);
    expect(assets.filter((a) => a.fileName.endsWith(".css"))).toEqual([]);
    // Lazy chunks carry the names of the sheets to load with them inside their code, so the code
    // itself is searched. The file name is there to label a failure.
    for (const c of chunks) expect(c.code.match(/assets\/[\w-]+\.css/)?.[0] ?? null, c.fileName).toBeNull();
  });

  it("stop the build when an address in a sheet would change meaning inline", () => {
    // `takeEntryStyles` finds sheets through the entry's `importedCss`, then looks each up in the
    // bundle by that same name, so the set's entry and the bundle's key must agree.
    const chunk = {
      type: "chunk",
      isEntry: true,
      viteMetadata: { importedCss: new Set(["assets/index-1.css"]) },
    };
    // "./u-400.woff2" is read from assets/ in a file but from the page's address inline; it starts
    // with neither the base "/" nor "data:", so it is refused.
    const sheet = {
      type: "asset",
      fileName: "assets/index-1.css",
      source: "@font-face{src:url(./u-400.woff2)}",
    };
    const bundle = {
      "assets/index.js": chunk,
      "assets/index-1.css": sheet,
    } as unknown as Rolldown.OutputBundle;
    expect(() => takeEntryStyles(bundle)).toThrow(/would change meaning inline/);
  });

  // An HTML parser ends the element at "</style" even inside a CSS string. The added backslash
  // breaks that sequence, while CSS still reads "\/" as "/". The "<script>" can stay, being plain
  // text inside a style element.
  it("never let a sheet's text close its style element early", () => {
    expect(inlineStyleTag('a::after{content:"</style><script>"}').children).toBe(
      'a::after{content:"<\\/style><script>"}',
    );
  });
});
