// Shared drawing helpers for the app's artwork: palette, SVG wrappers,
// text outlines and the small set of motifs every picture is built from.
import { readFileSync } from "node:fs";
import opentype from "opentype.js";

/**
 * These values are pasted into fill and stroke attributes as they stand. The spelling matters too:
 * pray_success.png searches a dove's markup for the literal "#FFFFFF", so another value or letter
 * case for white would leave that dove without its outline.
 */
export const C = {
  primary: "#4F48EC",
  navy: "#100E34",
  red: "#EC4848",
  white: "#FFFFFF",
  lilac: "#F0EFFC",
  tint: "#DCDAFB",
  tint2: "#B9B6F7",
  mid: "#7A74F1",
  deep: "#2E2A8C",
  night: "#232061",
  redTint: "#FBDADA",
  redSoft: "#F39191",
  yellow: "#FFBF18",
  yellowTint: "#FFEBB8",
  grey: "#A3A1B8",
  greyLight: "#E4E3EE",
};

/**
 * Parsed fonts by weight, so a weight's file is read and parsed once per process however many
 * texts use it. Keys compare strictly: 700 and "700" would be two entries.
 */
const fonts = new Map();
function font(weight) {
  if (!fonts.has(weight)) {
    // Resolved against this module's own URL, so the working directory of the process doesn't
    // matter. A weight that has no file makes readFileSync throw.
    const file = new URL(
      `../../node_modules/@fontsource/urbanist/files/urbanist-latin-${weight}-normal.woff`,
      import.meta.url,
    );
    const buf = readFileSync(file);
    // A Node Buffer can be a view into a larger ArrayBuffer. The slice copies out exactly this
    // file's bytes; passing buf.buffer alone could hand the parser foreign bytes before or after
    // the font.
    fonts.set(weight, opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength)));
  }
  return fonts.get(weight);
}

/** Width of a text in the app's typeface. */
export function textWidth(text, size, weight = 700) {
  // This is the advance width, which includes the side spacing of the glyphs and not just their
  // ink. text() relies on it to centre or right-align.
  return font(weight).getAdvanceWidth(text, size);
}

/** Raw outline commands of a text (opentype.js commands). */
export function textCommands(text, x, y, size, weight = 700) {
  // x is the left start and y the baseline, not the top of the letters.
  return font(weight).getPath(text, x, y, size).commands;
}

/** A text as an SVG path, so the pictures never depend on installed fonts. */
export function text(str, x, y, size, fill, { weight = 700, anchor = "start" } = {}) {
  const w = textWidth(str, size, weight);
  // Anchoring is worked out here because a path has no text-anchor. With a width of 20 and x = 47,
  // "middle" starts at 37 and "end" at 27; another value behaves like "start".
  const x0 = anchor === "middle" ? x - w / 2 : anchor === "end" ? x - w : x;
  const d = font(weight).getPath(str, x0, y, size).toPathData(2);
  // The string itself never reaches the markup, only its outlines do, so characters such as & or <
  // need no escaping. fill is inserted unchanged.
  return `<path d="${d}" fill="${fill}"/>`;
}

export function svg(w, h, body, { bg } = {}) {
  // Without bg nothing is painted behind the body, so uncovered areas stay transparent.
  const back = bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : "";
  // The viewBox equals the size, so one drawing unit is one pixel at the nominal size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${back}${body}</svg>\n`;
}

/** Picture with rounded corners: everything outside the rounded frame is transparent. */
export function framed(w, h, r, bg, body, id = "f") {
  // The background is painted inside the clipped group and not through svg()'s bg option, which
  // would fill the corners as well. A radius of 0 gives square corners and still clips what
  // overhangs. The id must differ between pictures that end up inline in the same page, because
  // url(#id) is looked up across the document.
  return svg(
    w,
    h,
    `<defs><clipPath id="${id}"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>` +
      `<g clip-path="url(#${id})"><rect width="${w}" height="${h}" fill="${bg}"/>${body}</g>`,
  );
}

/** 24-unit line icon. */
export function lineIcon(color, body, { size = 24, width = 2 } = {}) {
  // size sets both the canvas and the viewBox, so the body isn't scaled with it: a drawing made
  // for 24 units covers just the top left quarter at size 48.
  return svg(
    size,
    size,
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

/** Motifs are drawn in a 100×100 box and placed with at(). */
export function at(x, y, size, body, { flip = false, rotate = 0 } = {}) {
  const s = size / 100;
  // Mirrors within the 100-unit box: x becomes 100 - x, so the motif keeps its place.
  const f = flip ? ` translate(100 0) scale(-1 1)` : "";
  const r = rotate ? ` rotate(${rotate} 50 50)` : "";
  // SVG applies the list from right to left: rotate about the box centre, mirror, scale, then
  // move. With x = 10, y = 20 and size = 50, the corner (100, 100) lands on (60, 70). Bodies can
  // themselves contain at() groups, whose coordinates are then scaled again.
  return `<g transform="translate(${x} ${y}) scale(${s})${f}${r}">${body}</g>`;
}

/**
 * The entries return markup fragments, which need an svg() or framed() around them. Later shapes
 * cover earlier ones, so the order inside a motif is part of the drawing. hills and dots don't use
 * the 100-unit box but the coordinates of the scene that calls them.
 */
export const m = {
  cross: (c) =>
    `<rect x="42" y="4" width="16" height="92" rx="3" fill="${c}"/><rect x="18" y="26" width="64" height="16" rx="3" fill="${c}"/>`,
  flame: (c, inner) =>
    `<path d="M50 4 C66 26 82 42 82 64 A32 32 0 0 1 18 64 C18 48 28 38 36 28 C38 40 42 46 48 48 C44 32 46 18 50 4 Z" fill="${c}"/>` +
    (inner
      ? `<path d="M50 50 C58 60 64 66 64 76 A14 14 0 0 1 36 76 C36 68 42 62 50 50 Z" fill="${inner}"/>`
      : ""),
  // The flame is shrunk to 32 units and moved by 34, which centres it at x = 50 and ends it near y
  // = 31, on top of the wick. The string "none" leaves the flame out but keeps the wick; undefined
  // gives the yellow default.
  candle: (body, flame = C.yellow, base = null) =>
    (flame === "none" ? "" : `<g transform="translate(34 0) scale(0.32)">${m.flame(flame, C.white)}</g>`) +
    `<rect x="44" y="30" width="12" height="4" rx="2" fill="${C.navy}" opacity=".5"/>` +
    `<rect x="32" y="34" width="36" height="62" rx="5" fill="${body}"/>` +
    `<rect x="38" y="40" width="7" height="48" rx="3.5" fill="${C.white}" opacity=".35"/>` +
    (base ? `<rect x="20" y="90" width="60" height="10" rx="5" fill="${base}"/>` : ""),
  book: (cover, page = C.white, line = C.tint2) =>
    `<path d="M4 24 Q28 14 50 26 Q72 14 96 24 L96 86 Q72 76 50 88 Q28 76 4 86 Z" fill="${cover}"/>` +
    `<path d="M10 22 Q30 12 48 24 L48 80 Q30 70 10 78 Z" fill="${page}"/>` +
    `<path d="M52 24 Q70 12 90 22 L90 78 Q70 70 52 80 Z" fill="${page}"/>` +
    `<g stroke="${line}" stroke-width="3" stroke-linecap="round"><path d="M17 34 Q29 29 41 34M17 46 Q29 41 41 46M17 58 Q29 53 41 58M59 34 Q71 29 83 34M59 46 Q71 41 83 46M59 58 Q71 53 83 58"/></g>`,
  dove: (c, eye = C.navy) =>
    `<path d="M8 58 C20 50 34 46 48 50 C56 36 70 30 82 34 L94 30 L88 40 C90 56 80 70 60 74 C44 78 28 74 18 68 L4 70 C8 66 10 62 8 58 Z" fill="${c}"/>` +
    `<path d="M38 52 C34 34 40 16 56 6 C60 24 58 40 50 54 Z" fill="${c}" opacity=".85"/>` +
    `<circle cx="80" cy="40" r="2.6" fill="${eye}"/>`,
  heart: (c) =>
    `<path d="M50 90 C22 70 6 54 6 34 C6 18 18 8 31 8 C40 8 46 13 50 20 C54 13 60 8 69 8 C82 8 94 18 94 34 C94 54 78 70 50 90 Z" fill="${c}"/>`,
  church: (wall, roof, door = C.navy) =>
    `<rect x="44" y="2" width="6" height="20" rx="1.5" fill="${roof}"/><rect x="38" y="8" width="18" height="6" rx="1.5" fill="${roof}"/>` +
    `<path d="M47 20 L64 44 L30 44 Z" fill="${roof}"/><rect x="34" y="42" width="26" height="56" fill="${wall}"/>` +
    `<path d="M60 54 L96 54 L96 98 L60 98 Z" fill="${wall}"/><path d="M56 40 L78 40 L100 56 L56 56 Z" fill="${roof}"/>` +
    `<path d="M0 56 L34 56 L34 98 L0 98 Z" fill="${wall}" opacity=".9"/>` +
    `<path d="M40 98 L40 80 A7 7 0 0 1 54 80 L54 98 Z" fill="${door}"/>` +
    `<path d="M43 62 L43 56 A4 4 0 0 1 51 56 L51 62 Z" fill="${door}" opacity=".8"/>` +
    `<rect x="70" y="66" width="8" height="12" rx="4" fill="${door}" opacity=".7"/><rect x="84" y="66" width="8" height="12" rx="4" fill="${door}" opacity=".7"/>` +
    `<rect x="10" y="66" width="8" height="12" rx="4" fill="${door}" opacity=".7"/>`,
  // Painted from back to front: halo, veil or back hair, body, neck, head, front hair. A veil
  // replaces both hair shapes, so hair has no effect then. Other keys in the options are ignored,
  // which lets people() pass its whole options object.
  person: (skin, body, hair, { halo = null, veil = null } = {}) =>
    (halo ? `<circle cx="50" cy="30" r="27" fill="${halo}"/>` : "") +
    (veil
      ? `<path d="M24 100 C24 60 28 16 50 12 C72 16 76 60 76 100 Z" fill="${veil}"/>`
      : `<path d="M30 18 C30 6 70 6 70 20 L72 42 L28 42 Z" fill="${hair}"/>`) +
    `<path d="M14 100 C14 72 30 62 50 62 C70 62 86 72 86 100 Z" fill="${body}"/>` +
    `<rect x="43" y="44" width="14" height="22" rx="6" fill="${skin}"/><circle cx="50" cy="34" r="18" fill="${skin}"/>` +
    (veil
      ? ""
      : `<path d="M31 32 C32 16 44 12 52 14 C62 14 70 22 69 32 C60 28 48 26 40 20 C38 26 35 30 31 32 Z" fill="${hair}"/>`),
  // Rays run from 32 to 44 units off the centre, clear of the disc's radius of 22. At 45 degrees
  // that is from (72.6, 72.6) to (81.1, 81.1).
  sun: (c, rays = true) =>
    `<circle cx="50" cy="50" r="22" fill="${c}"/>` +
    (rays
      ? `<g stroke="${c}" stroke-width="6" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315]
          .map((a) => {
            const r = (a * Math.PI) / 180;
            const p = (d) => `${(50 + d * Math.cos(r)).toFixed(1)} ${(50 + d * Math.sin(r)).toFixed(1)}`;
            return `<path d="M${p(32)} L${p(44)}"/>`;
          })
          .join("")}</g>`
      : ""),
  moon: (c) => `<path d="M62 8 A42 42 0 1 0 92 70 A34 34 0 1 1 62 8 Z" fill="${c}"/>`,
  star: (c) =>
    `<path d="M50 4 L61 37 L96 38 L68 59 L78 94 L50 73 L22 94 L32 59 L4 38 L39 37 Z" fill="${c}"/>`,
  sparkle: (c) =>
    `<path d="M50 0 C54 36 64 46 100 50 C64 54 54 64 50 100 C46 64 36 54 0 50 C36 46 46 36 50 0 Z" fill="${c}"/>`,
  cloud: (c) => `<path d="M18 80 A18 18 0 0 1 22 44 A24 24 0 0 1 66 36 A20 20 0 0 1 86 80 Z" fill="${c}"/>`,
  mic: (c, stand = c) =>
    `<rect x="36" y="6" width="28" height="52" rx="14" fill="${c}"/>` +
    `<path d="M24 46 A26 26 0 0 0 76 46" fill="none" stroke="${stand}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M50 72 L50 90 M36 92 L64 92" stroke="${stand}" stroke-width="7" stroke-linecap="round"/>`,
  headphones: (c, pad = c) =>
    `<path d="M16 64 L16 52 A34 34 0 0 1 84 52 L84 64" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="8" y="56" width="22" height="34" rx="9" fill="${pad}"/><rect x="70" y="56" width="22" height="34" rx="9" fill="${pad}"/>`,
  play: (bg, fg) =>
    `<circle cx="50" cy="50" r="46" fill="${bg}"/><path d="M40 30 L70 50 L40 70 Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>`,
  // marks holds [row, column, colour] with rows 0 to 3 and columns 0 to 4. A mark outside that
  // range is never matched, and of two marks for one cell the first wins.
  calendar: (frame, head, cells, marks = []) => {
    let s = `<rect x="6" y="12" width="88" height="82" rx="12" fill="${frame}"/><path d="M6 24 A12 12 0 0 1 18 12 L82 12 A12 12 0 0 1 94 24 L94 34 L6 34 Z" fill="${head}"/>`;
    s += `<rect x="24" y="4" width="8" height="18" rx="4" fill="${C.navy}"/><rect x="68" y="4" width="8" height="18" rx="4" fill="${C.navy}"/>`;
    for (let r = 0; r < 4; r++)
      for (let k = 0; k < 5; k++) {
        const mark = marks.find((q) => q[0] === r && q[1] === k);
        // The last cell, row 3 and column 4, starts at (75, 80) and ends at (85, 89), still inside
        // the frame that ends at 94.
        s += `<rect x="${15 + k * 15}" y="${41 + r * 13}" width="10" height="9" rx="2.5" fill="${mark ? mark[2] : cells}"/>`;
      }
    return s;
  },
  hourglass: (frame, sand) =>
    `<rect x="22" y="6" width="56" height="10" rx="5" fill="${frame}"/><rect x="22" y="84" width="56" height="10" rx="5" fill="${frame}"/>` +
    `<path d="M30 16 L70 16 C70 36 56 42 56 50 C56 58 70 64 70 84 L30 84 C30 64 44 58 44 50 C44 42 30 36 30 16 Z" fill="${C.white}" stroke="${frame}" stroke-width="4"/>` +
    `<path d="M38 28 L62 28 C60 36 52 40 50 44 C48 40 40 36 38 28 Z M36 80 C38 70 46 66 50 64 C54 66 62 70 64 80 Z" fill="${sand}"/>`,
  // The seal is a heart shrunk to 24 units at x = 38, so its centre falls on x = 50.
  envelope: (body, flap, seal) =>
    `<rect x="6" y="24" width="88" height="62" rx="8" fill="${body}"/><path d="M8 28 L50 58 L92 28" fill="none" stroke="${flap}" stroke-width="6" stroke-linejoin="round"/>` +
    (seal ? `<g transform="translate(38 58) scale(.24)">${m.heart(seal)}</g>` : ""),
  rosary: (bead, cross) => {
    let s = "";
    for (let i = 0; i < 18; i++) {
      // The offset of a quarter turn starts the ring at its lowest point, since y grows downwards
      // in SVG. Bead 0 sits at (50, 68), exactly where the short chain to the cross begins.
      const a = (i / 18) * Math.PI * 2 + Math.PI / 2;
      // Beads 0, 6 and 12 are the larger ones.
      s += `<circle cx="${(50 + 30 * Math.cos(a)).toFixed(1)}" cy="${(38 + 30 * Math.sin(a)).toFixed(1)}" r="${i % 6 === 0 ? 5 : 3.5}" fill="${bead}"/>`;
    }
    return `${s}<path d="M50 68 L50 78" stroke="${bead}" stroke-width="3"/><g transform="translate(39 76) scale(.22)">${m.cross(cross)}</g>`;
  },
  hills: (w, h, y, colors) =>
    colors
      .map((c, i) => {
        // Spreads the layers over the space below y and leaves room under the last. With h = 80, y
        // = 46 and three colours the layers start at 46, 54.5 and 63; later ones cover earlier
        // ones.
        const yy = y + (i * (h - y)) / (colors.length + 1);
        // Moves the curve's control point from side to side, so neighbouring crests don't line up.
        const a = i % 2 ? 0.35 : 0.65;
        // The offsets are fixed units and don't grow with the scene; a crest rises a little under
        // 5 units above yy.
        return `<path d="M0 ${yy + 12} Q${w * a} ${yy - 18} ${w} ${yy + 6} L${w} ${h} L0 ${h} Z" fill="${c}"/>`;
      })
      .join(""),
  blob: (c) =>
    `<path d="M52 4 C76 4 98 22 96 48 C94 76 76 96 48 96 C22 96 4 78 4 52 C4 26 26 4 52 4 Z" fill="${c}"/>`,
  dots: (c, pts, r = 2) => pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`).join(""),
};

/** Sparkles and dots scattered over a scene, always at the same places. */
export function confetti(w, h, colors, n = 10, seed = 7) {
  let x = seed;
  const rnd = () => {
    // A linear congruential generator in place of Math.random, so equal arguments give equal
    // markup. Seed 7 yields 114404 first, which is about 0.49 of the width.
    x = (x * 9301 + 49297) % 233280;
    return x / 233280;
  };
  let s = "";
  for (let i = 0; i < n; i++) {
    const px = rnd() * w;
    // Keeps the scatter in the upper 60 percent of the scene.
    const py = rnd() * h * 0.6;
    // Colours repeat in order. With three colours, the sparkles at 0, 3, 6 and so on all take the
    // first one.
    const c = colors[i % colors.length];
    // A sparkle uses two random numbers and a circle three, so changing this pattern moves
    // everything drawn after it. Raising n leaves the earlier shapes where they were.
    s +=
      i % 3 === 0
        ? at(px - 4, py - 4, 8, m.sparkle(c))
        : `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="${(1.5 + rnd() * 1.5).toFixed(1)}" fill="${c}"/>`;
  }
  return s;
}
