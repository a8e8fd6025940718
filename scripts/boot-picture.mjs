// The page's boot screen shows the splash animation's first frame, drawn inline in the page:
// the logo is on screen at the first paint, before the app's script has arrived, and the splash
// then draws the same picture in the same place.
import { readFileSync } from "node:fs";

/** Where the page asks for the picture. */
export const bootPicturePlace = "<!--splash-first-frame-->";

/** The page with the picture (an inline SVG, hidden from assistive technology) in its place. */
export function withBootPicture(html, svg) {
  const hidden = /^<svg\b[^>]*\saria-hidden="true"/.test(svg.trim());
  const picture = svg
    .trim()
    .replace(/^<svg\b/, hidden ? '<svg focusable="false"' : '<svg aria-hidden="true" focusable="false"');
  return html.replace(bootPicturePlace, picture);
}

/** The Vite plugin: the page of the build and of the development server gets the picture. */
export function bootPicture(file) {
  return {
    name: "orvane-boot-picture",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => withBootPicture(html, readFileSync(file, "utf8")),
    },
  };
}
