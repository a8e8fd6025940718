// How the build serves the first screens: their code, and the page's own styles. Left to itself the bundler cuts the code
// behind each lazy import by the set of screens sharing it: the journal's own code came in some
// sixty files of a few hundred bytes each, which a phone on HTTP/1.1 fetches six at a time, a round
// trip each. The journal is on every signed-in start's road, so the code it shares with later
// screens costs them nothing when it comes in one file with the journal's own.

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
 * The platform layers that every start calls before its first screen, and whose browser code the
 * platform library loads on first call, one after the other: a round trip each after the app's
 * script has run. The page asks for them beside the app's script instead.
 */
export const startUpModules = [
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/,
];

/**
 * The `<link rel="modulepreload">` tags of the chunks of `bundle` that hold one of `modules`
 * (each pattern must find one: a library that moved its file would otherwise drop the tag quietly).
 */
export function modulePreloads(bundle, modules, base = "/") {
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const files = new Set();
  for (const pattern of modules) {
    const found = chunks.filter((c) => c.moduleIds.some((id) => pattern.test(id)));
    if (found.length === 0) throw new Error(`No chunk holds a module matching ${pattern}`);
    for (const c of found) files.add(c.fileName);
  }
  return [...files].map((file) => ({
    tag: "link",
    attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
    injectTo: "head",
  }));
}

/**
 * A Vite plugin named `name` that changes the built page once its chunks are known:
 * `transform(html, bundle, base)` gives the page (or Vite's `{ html, tags }`).
 */
function builtPagePlugin(name, transform) {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => (ctx.bundle ? transform(html, ctx.bundle, base) : html),
    },
  };
}

/** The Vite plugin: the built page asks for the chunks of `modules` with the app's script. */
export function preloadStartUpModules(modules = startUpModules) {
  return builtPagePlugin("orvane-start-up-preloads", (html, bundle, base) => ({
    html,
    tags: modulePreloads(bundle, modules, base),
  }));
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
 * The Vite plugin: the built page carries the entry's style sheets (the font faces) inline, so its
 * boot screen is painted once the page is in, not a round trip later; the build drops their files.
 */
export function inlineStartStyles() {
  let base = "/";
  let texts = [];
  return {
    name: "orvane-inline-start-styles",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    // Before Vite writes the page's links and the lazy chunks' lists of what to load with them.
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        texts = takeEntryStyles(bundle, base);
      },
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => (ctx.bundle ? { html, tags: texts.map(inlineStyleTag) } : html),
    },
  };
}
