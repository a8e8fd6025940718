// How the build serves the first screens: their code, and the page's own styles. Left to itself
// the bundler cuts the code behind each lazy import by the set of screens sharing it: the
// journal's own code came in some sixty files of a few hundred bytes each, which a phone on
// HTTP/1.1 fetches six at a time, a round trip each. The journal is on every signed-in start's
// road, so the code it shares with later screens costs them nothing when it comes in one file with
// the journal's own.
import { createHash } from "node:crypto";

/** Rolldown's `codeSplitting.groups` of the app's build. */
export const firstRoadChunks = [
  // What the start runs before its first screen, in one file: once any group is set, the modules
  // it shares with lazy screens would otherwise be cut out of it by the screens that share them.
  { name: "index", tags: ["$initial"], priority: 1 },
  // The journal's page and all it needs that the start has not loaded (dependencies are followed
  // as the bundler resolves them, so only what is used); its lazy parts keep their own files.
  { name: "journal", test: /[\\/]src[\\/]features[\\/]dashboard[\\/]presentation[\\/]dashboard-page\.tsx$/ },
  // Its part below the fold, which follows it, likewise in one file.
  {
    name: "journal-tail",
    test: /[\\/]src[\\/]features[\\/]dashboard[\\/]presentation[\\/]journal-tail\.tsx$/,
  },
];

/**
 * The platform layer that every start calls before its first screen (the stored preferences), and
 * whose browser code the platform library loads on first call: a round trip after the app's
 * script has run. The page asks for it beside the app's script instead.
 */
export const startUpModules = [/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/];

/**
 * What a start at the journal's address (a reload, a deep link under it) draws first, besides the
 * app's script: the journal's code and the HTTP engine its first requests go through. Once the
 * app's script has run, the router would ask for them a round trip too late.
 */
export const journalRoadModules = [
  /[\\/]src[\\/]features[\\/]dashboard[\\/]presentation[\\/]dashboard-page\.tsx$/,
  /[\\/]node_modules[\\/]axios[\\/]index\.js$/,
];

/**
 * The files of the chunks of `bundle` that hold one of `modules` (each pattern must find one: a
 * library that moved its file would otherwise drop its preload quietly).
 */
export function chunkFiles(bundle, modules) {
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const files = new Set();
  for (const pattern of modules) {
    const found = chunks.filter((c) => c.moduleIds.some((id) => pattern.test(id)));
    if (found.length === 0) throw new Error(`No chunk holds a module matching ${pattern}`);
    for (const c of found) files.add(c.fileName);
  }
  return [...files];
}

/** The `<link rel="modulepreload">` tags of the chunks of `bundle` that hold one of `modules`. */
export function modulePreloads(bundle, modules, base = "/") {
  return chunkFiles(bundle, modules).map((file) => ({
    tag: "link",
    attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
    injectTo: "head",
  }));
}

/**
 * The script that, on a page opened at `path` or below it (under the site's `base`), asks for
 * `files` as modules right away. It names no other address and reads nothing but the location.
 */
export function pathPreloadScript(path, files, base = "/") {
  const literal = (t) => t.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  const at = new RegExp(`^${literal(`${base}${path}`)}(/|$)`);
  const hrefs = files.map((f) => `${base}${f}`);
  return [
    `if (${at}.test(location.pathname))`,
    `  for (const href of ${JSON.stringify(hrefs)}) {`,
    `    const link = document.createElement("link");`,
    `    link.rel = "modulepreload";`,
    `    link.crossOrigin = "";`,
    `    link.href = href;`,
    `    document.head.append(link);`,
    "  }",
    "",
  ].join("\n");
}

/**
 * The style sheets that the entry chunks of `bundle` import, taken out of the bundle (and out of
 * the entries' record of them, which would otherwise make each lazy chunk ask for them again):
 * their texts, for the page to carry inline. Their addresses must not depend on where the sheet
 * sits (the build writes them from the site's root).
 */
export function takeEntryStyles(bundle, base = "/") {
  const texts = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunk.isEntry) continue;
    const imported = chunk.viteMetadata?.importedCss ?? new Set();
    for (const file of imported) {
      const sheet = bundle[file];
      if (sheet?.type !== "asset") continue;
      const css = String(sheet.source);
      for (const [, url] of css.matchAll(/url\(\s*["']?([^"')]+)/g))
        if (!url.startsWith(base) && !url.startsWith("data:"))
          throw new Error(`${file}: the address ${url} would change meaning inline`);
      texts.push(css);
      delete bundle[file];
    }
    imported.clear();
  }
  return texts;
}

/** The `<style>` tag of a style sheet's text, which the text cannot close early. */
export const inlineStyleTag = (css) => ({
  tag: "style",
  children: css.replaceAll("</style", "<\\/style"),
  injectTo: "head",
});

/**
 * A Vite plugin named `name` that adds to the built page the tags `tagsOf(bundle, base, emitFile)`
 * gives, once the chunks have their names and before Vite writes the page and the lazy chunks'
 * lists of what to load with them.
 */
function pageTagsPlugin(name, tagsOf) {
  let base = "/";
  let tags = [];
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        tags = tagsOf(bundle, base, (file) => this.emitFile(file));
      },
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => (ctx.bundle ? { html, tags } : html),
    },
  };
}

/** The Vite plugin: the built page asks for the chunks of `modules` with the app's script. */
export function preloadStartUpModules(modules = startUpModules) {
  return pageTagsPlugin("orvane-start-up-preloads", (bundle, base) => modulePreloads(bundle, modules, base));
}

/**
 * The Vite plugin: a page opened at the journal's address asks for the journal's code and the
 * HTTP engine beside the app's script, through a small script of the build's own (the page's
 * policy runs no inline script), run as soon as it is in; any other page asks for nothing more.
 */
export function preloadJournalRoad(modules = journalRoadModules) {
  return pageTagsPlugin("orvane-journal-road-preloads", (bundle, base, emitFile) => {
    const source = pathPreloadScript("journal", chunkFiles(bundle, modules), base);
    const fileName = `assets/journal-road-${createHash("sha256").update(source).digest("base64url").slice(0, 8)}.js`;
    emitFile({ type: "asset", fileName, source });
    return [
      { tag: "script", attrs: { type: "module", async: true, src: `${base}${fileName}` }, injectTo: "head" },
    ];
  });
}

/**
 * The Vite plugin: the built page carries the entry's style sheets (the font faces) inline, so its
 * boot screen is painted once the page is in, not a round trip later; the build drops their files.
 */
export function inlineStartStyles() {
  return pageTagsPlugin("orvane-inline-start-styles", (bundle, base) =>
    takeEntryStyles(bundle, base).map(inlineStyleTag),
  );
}
