// Avatars, illustrations, headers and theme pictures. Flat shapes on soft
// tints of the palette, the same few motifs everywhere.
import { at, C, confetti, framed, m, svg, text } from "./lib.mjs";

/**
 * Skin tones by index, 0 to 7. avatar(), people(), habit() and several theme pictures share the
 * list, so reordering it changes figures throughout.
 */
const SKIN = ["#F6D3B3", "#8D5A3B", "#E8B58E", "#F9DCC4", "#C68A5E", "#EFC9A4", "#5C3A24", "#F7D6BF"];

/**
 * Builds one portrait from the index i, which selects the skin, background, shirt, hair colour and
 * hair shape together. The tables run in parallel with SKIN and the switch cases, so a new
 * portrait needs an entry in each of them and a higher limit in the loop that calls this. The
 * switch only fills back, front and extra; the markup at the end decides what covers what.
 */
function avatar(i) {
  const skin = SKIN[i];
  const bgs = [C.tint, C.redTint, C.yellowTint, C.tint2, C.lilac, C.tint, C.yellowTint, C.redTint];
  const shirts = [C.primary, C.red, C.navy, C.mid, C.deep, C.red, C.primary, C.navy];
  const hairs = ["#5A3A22", "#1B1530", "#2B1B12", "#E2B553", "#D9D7E3", "#1B1530", C.navy, "#C8532E"];
  const hair = hairs[i];
  let back = "";
  let front = "";
  let extra = "";
  switch (i) {
    case 0:
      front = `<path d="M30 44 C29 26 40 19 52 20 C64 21 72 30 70 44 C66 35 58 31 50 32 C42 32 34 37 30 44 Z" fill="${hair}"/>`;
      break;
    case 1:
      // Nine circles of radius 8 whose neighbours lie closer than 16 units, so they merge into one
      // curly outline.
      front = [
        [34, 32],
        [42, 25],
        [51, 23],
        [60, 25],
        [67, 32],
        [31, 41],
        [69, 41],
        [46, 29],
        [56, 29],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="${hair}"/>`)
        .join("");
      break;
    case 2:
      // Goes behind shirt and head, so what shows is the hair beside the face; the fringe is a
      // separate shape in front.
      back = `<path d="M27 48 C26 26 38 18 50 18 C63 18 74 26 73 48 L76 84 L24 84 Z" fill="${hair}"/>`;
      front = `<path d="M31 42 C32 26 44 21 52 22 C60 23 69 30 69 42 C60 40 52 34 48 28 C44 35 38 40 31 42 Z" fill="${hair}"/>`;
      break;
    case 3:
      front = `<circle cx="50" cy="17" r="9" fill="${hair}"/><path d="M30 44 C30 27 40 22 50 22 C61 22 70 28 70 44 C66 36 58 31 50 31 C42 31 34 36 30 44 Z" fill="${hair}"/>`;
      break;
    case 4:
      // Two strips at the temples leave the top of the head bare, and the second path is a beard
      // below the mouth.
      front = `<path d="M30 46 C29 38 30 34 33 30 C34 38 33 42 33 48 Z M70 46 C71 38 70 34 67 30 C66 38 67 42 67 48 Z" fill="${hair}"/><path d="M36 64 C40 72 60 72 64 64 C60 62 40 62 36 64 Z" fill="${hair}"/>`;
      // The lenses are centred on the eyes at (43, 47) and (57, 47). With a radius of 5.5 their
      // inner edges are at 48.5 and 51.5, which are the ends of the bridge. Moving the eyes means
      // moving these too.
      extra = `<g fill="none" stroke="${C.navy}" stroke-width="1.8"><circle cx="43" cy="47" r="5.5"/><circle cx="57" cy="47" r="5.5"/><path d="M48.5 47 H51.5"/></g>`;
      break;
    case 5:
      back = `<path d="M28 50 C27 28 38 20 50 20 C62 20 73 28 72 50 L72 62 L28 62 Z" fill="${hair}"/>`;
      front = `<path d="M31 40 C31 26 40 21 50 21 C60 21 69 26 69 40 L31 40 Z" fill="${hair}"/>`;
      break;
    case 6:
      back = `<path d="M22 90 C22 50 28 20 50 18 C72 20 78 50 78 90 Z" fill="${hair}"/>`;
      // A white band over the forehead, in front of the long shape that falls behind the shoulders
      // down to y = 90.
      front = `<path d="M30 40 C32 28 40 25 50 25 C60 25 68 28 70 40 C62 36 38 36 30 40 Z" fill="${C.white}"/>`;
      break;
    case 7:
      front = `<path d="M29 46 C26 30 36 19 50 20 C64 19 75 28 71 46 C70 38 66 34 62 32 C60 36 56 34 54 30 C50 35 44 34 42 30 C38 34 32 38 29 46 Z" fill="${hair}"/>`;
      // Freckles, in the same colour as this portrait's hair. They go in extra because they must
      // lie on top of the face.
      extra = m.dots(
        "#C8532E",
        [
          [40, 53],
          [43, 55],
          [57, 55],
          [60, 53],
        ],
        0.9,
      );
      break;
  }
  // Distinct for each portrait, so several can be inline in one page without sharing a clip path.
  // The id counts from 0 and the file name from 1: a0 belongs to avatar_1.png.
  const id = `a${i}`;
  // Layers from back to front: background, back hair, shirt, neck, face with its features, front
  // hair, extra. The shirt reaches y = 104 so that no gap shows at the lower edge of the circle.
  return svg(
    100,
    100,
    `<defs><clipPath id="${id}"><circle cx="50" cy="50" r="50"/></clipPath></defs><g clip-path="url(#${id})">` +
      `<rect width="100" height="100" fill="${bgs[i]}"/>${back}` +
      `<path d="M16 104 C16 80 32 72 50 72 C68 72 84 80 84 104 Z" fill="${shirts[i]}"/>` +
      `<rect x="44" y="60" width="12" height="14" rx="5" fill="${skin}"/>` +
      `<ellipse cx="50" cy="46" rx="19" ry="21" fill="${skin}"/>` +
      `<circle cx="43" cy="47" r="2.2" fill="${C.navy}"/><circle cx="57" cy="47" r="2.2" fill="${C.navy}"/>` +
      `<path d="M44 56 Q50 61 56 56" fill="none" stroke="${C.navy}" stroke-width="2" stroke-linecap="round"/>` +
      `<circle cx="38" cy="54" r="3" fill="${C.red}" opacity=".18"/><circle cx="62" cy="54" r="3" fill="${C.red}" opacity=".18"/>` +
      `${front}${extra}</g>`,
  );
}

/**
 * Each spec is [x, y, size, skin index, options]. Figures later in the list cover earlier ones, so
 * those in front go last. A figure ends at the bottom of its box, so y + size is its lower edge.
 * Options may be left out: the body is then primary and the hair navy. The same object also goes
 * to m.person, so halo and veil work here too.
 */
const people = (specs) =>
  specs
    .map(([x, y, s, i, opts]) =>
      at(x, y, s, m.person(SKIN[i], opts?.body ?? C.primary, opts?.hair ?? C.navy, opts)),
    )
    .join("");

/** A 120×80 theme picture: a tint, two soft discs and one motif. */
function tile(bg, disc, motif, { x = 34, y = 10, size = 60 } = {}, id = "t") {
  // The discs overhang the corners and rely on the frame's clip. The default placement puts the
  // motif's centre at (64, 40), a little right of the middle. Tiles made without an id all share
  // "t", which is enough as long as each SVG stands alone.
  return framed(
    120,
    80,
    12,
    bg,
    `<circle cx="104" cy="8" r="30" fill="${disc}"/><circle cx="10" cy="78" r="20" fill="${disc}"/>` +
      at(x, y, size, motif),
    id,
  );
}

/**
 * With a radius of 0 the frame doesn't round anything, but it still cuts off circles and hills
 * that run past the 390×200 area.
 */
function header(bg, body, id) {
  return framed(390, 200, 0, bg, body, id);
}

/**
 * Collects all pictures in memory and returns them as a list; nothing is written to disk here. The
 * list keeps the order of the add calls.
 */
export function pictures() {
  const out = [];
  // w and h are stated here and again inside the SVG, so a change of size has to be made in both
  // places. scale is recorded with the entry and doesn't alter the markup.
  const add = (name, w, h, s, scale = 3) => out.push({ name, w, h, svg: s, kind: "illustration", scale });

  // The portraits are drawn on a 100-unit canvas, although the entry records 80×80.
  for (let i = 0; i < 8; i++) add(`avatar_${i + 1}.png`, 80, 80, avatar(i));

  // Theme pictures of the prayer themes.
  const night = (body) =>
    `<rect width="120" height="80" fill="${C.night}"/>${confetti(120, 80, [C.white, C.yellow, C.tint2], 9, 3)}${body}`;
  // Two nested hearts, the pale one first so that it looks like a shadow. The tile scales the
  // inner placement again: the red heart at (10, 6) with size 62 ends up at (35, 8.2) with size
  // 43.4.
  add(
    "pardon_pray_theme.png",
    120,
    80,
    tile(C.lilac, C.tint, at(-6, 0, 64, m.heart(C.tint2)) + at(10, 6, 62, m.heart(C.red)), {
      x: 28,
      y: 4,
      size: 70,
    }),
  );
  // night() paints its own full background and the stars, then the body on top. framed() adds the
  // rounded corners.
  add(
    "defunt_pray_theme.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.night,
      night(at(38, 12, 60, m.candle(C.white, C.yellow, C.tint2)) + at(84, 8, 20, m.moon(C.yellowTint))),
    ),
  );
  // The plaster turns about its own centre: x from 28 to 72 and y from 36 to 52 give (50, 44). The
  // dots need the same transform to stay on it, and m.dots has no option for that, so it is
  // written into each circle afterwards. The replacement touches the dots alone, as it is chained
  // to that call.
  add(
    "malade_pray_theme.png",
    120,
    80,
    tile(
      C.redTint,
      C.white,
      m.heart(C.red) +
        `<rect x="28" y="36" width="44" height="16" rx="6" fill="${C.white}" transform="rotate(-30 50 44)"/>` +
        m
          .dots(
            C.redSoft,
            [
              [44, 42],
              [50, 42],
              [56, 42],
              [44, 47],
              [50, 47],
              [56, 47],
            ],
            1.6,
          )
          .replace(/<circle/g, `<circle transform="rotate(-30 50 44)"`),
    ),
  );
  // The small figure comes last and ends at 80, below the 70 of the two large ones, so it stands
  // in front of them.
  add(
    "famille_pray_theme.png",
    120,
    80,
    tile(
      C.yellowTint,
      C.white,
      people([
        [0, 14, 56, 2, { body: C.primary, hair: "#2B1B12" }],
        [44, 14, 56, 4, { body: C.red, hair: C.navy }],
        [28, 40, 40, 5, { body: C.navy, hair: "#1B1530" }],
      ]),
      { x: 20, y: 6, size: 80 },
    ),
  );
  // The sun's centre is at (60, 48) and the first hill begins around 46. Painting the hills
  // afterwards hides the lower part, which makes it a sunrise; the other order would put the whole
  // sun in front.
  add(
    "matinale_pray_theme.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.yellowTint,
      at(30, 18, 60, m.sun(C.yellow)) + m.hills(120, 80, 46, [C.tint2, C.mid, C.primary]),
    ),
  );
  // The navy passed as hair isn't visible because the veil replaces the hair. The heart's centre
  // is at (50, 78), on the chest.
  add(
    "marie_pray_theme.png",
    120,
    80,
    tile(
      C.tint,
      C.lilac,
      m.person(SKIN[0], C.white, C.navy, { veil: C.primary, halo: C.yellow }) +
        at(40, 68, 20, m.heart(C.red)),
      { x: 30, y: 8, size: 72 },
    ),
  );
  add("eglise_pray_theme.png", 120, 80, tile(C.lilac, C.tint, m.church(C.white, C.primary)));
  // The beams start at y = -10 and end at 90, beyond both edges of the 80-unit picture, so the
  // clip hides their tips and ends.
  add(
    "dieu_pray_theme.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.primary,
      `<g fill="${C.white}" opacity=".16"><path d="M60 -10 L20 90 L40 90 Z"/><path d="M60 -10 L60 90 L80 90 Z"/><path d="M60 -10 L100 90 L118 90 Z"/></g>` +
        at(36, 6, 48, m.sun(C.yellow, false)) +
        at(8, 36, 52, m.cloud(C.white)) +
        at(62, 40, 44, m.cloud(C.tint)),
    ),
  );
  // The raised arms are painted before the person, which puts the figure over them. The upper
  // sparkle may have a negative y: inside the tile it becomes 10 - 6 × 0.64, about 6, and stays in
  // view.
  add(
    "action_pray_theme.png",
    120,
    80,
    tile(
      C.redTint,
      C.white,
      `<path d="M30 60 L14 24 M70 60 L86 24" stroke="${C.red}" stroke-width="10" stroke-linecap="round"/>` +
        m.person(SKIN[1], C.red, "#1B1530") +
        at(40, -6, 20, m.sparkle(C.yellow)) +
        at(8, 4, 14, m.sparkle(C.primary)),
      { x: 30, y: 10, size: 64 },
    ),
  );
  // The mountains stand on y = 56, where the water rectangle begins. The white caps repeat the
  // peaks (34, 18) and (74, 24), so a moved peak needs its cap moved as well.
  add(
    "contemplation_pray_theme.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.lilac,
      at(58, 6, 30, m.sun(C.yellow, false)) +
        `<path d="M0 56 L34 18 L56 42 L74 24 L120 56 Z" fill="${C.mid}"/><path d="M34 18 L44 30 L38 34 L30 26 Z M74 24 L82 32 L72 34 Z" fill="${C.white}"/><rect y="56" width="120" height="24" fill="${C.primary}"/><g stroke="${C.tint2}" stroke-width="2" stroke-linecap="round"><path d="M20 64 H44 M60 70 H96 M30 75 H50"/></g>`,
    ),
  );
  // Stars stop at y = 48, since confetti fills 60 percent of the height, and the hills begin
  // around 50. That keeps the stars almost entirely in the sky.
  add(
    "soir_pray_theme.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.deep,
      confetti(120, 80, [C.white, C.yellowTint], 12, 11) +
        at(40, 6, 40, m.moon(C.yellow)) +
        m.hills(120, 80, 50, [C.night, C.navy]),
    ),
  );
  add(
    "essentielles_pray_theme.png",
    120,
    80,
    tile(C.tint, C.lilac, m.book(C.primary) + at(66, 52, 30, m.cross(C.red)), { x: 24, y: 6, size: 70 }),
  );

  // Theme pictures of the journeys.
  add("bible_theme.png", 120, 80, tile(C.yellowTint, C.white, m.book(C.red), { x: 26, y: 4, size: 68 }));
  add("eglise_theme.png", 120, 80, tile(C.tint, C.lilac, m.church(C.white, C.red, C.primary)));
  add(
    "priere_theme.png",
    120,
    80,
    tile(C.lilac, C.tint, m.rosary(C.primary, C.red), { x: 32, y: 4, size: 68 }),
  );
  add(
    "vierge_theme.png",
    120,
    80,
    tile(
      C.lilac,
      C.tint,
      m.person(SKIN[2], C.white, C.navy, { veil: C.primary, halo: C.yellowTint }) +
        at(10, 10, 14, m.star(C.yellow)) +
        at(76, 14, 10, m.star(C.yellow)),
      { x: 30, y: 8, size: 72 },
    ),
  );
  // The figures' centres are at x = 30 and 70, so a heart of size 32 at x = 34 hangs midway
  // between them, at 50.
  add(
    "vie_chretienne_theme.png",
    120,
    80,
    tile(
      C.redTint,
      C.white,
      people([
        [0, 20, 60, 3, { body: C.primary, hair: "#E2B553" }],
        [40, 20, 60, 6, { body: C.navy, hair: C.navy }],
      ]) + at(34, 0, 32, m.heart(C.red)),
      { x: 20, y: 4, size: 80 },
    ),
  );
  add(
    "saint_theme.png",
    120,
    80,
    tile(C.tint, C.lilac, m.person(SKIN[4], C.deep, "#5A3A22", { halo: C.yellow }), {
      x: 30,
      y: 8,
      size: 72,
    }),
  );
  // The sparkle comes before the clouds, and the white cloud last, so it overlaps the tinted one.
  add(
    "dieu_theme.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.deep,
      `<g fill="${C.white}" opacity=".12"><path d="M60 -10 L10 90 L34 90 Z"/><path d="M60 -10 L52 90 L72 90 Z"/><path d="M60 -10 L92 90 L116 90 Z"/></g>` +
        at(42, 8, 36, m.sparkle(C.yellow)) +
        at(18, 42, 46, m.cloud(C.tint)) +
        at(58, 46, 40, m.cloud(C.white)),
    ),
  );

  // Campaign and section tiles.
  add(
    "dimanche_background.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.yellowTint,
      at(58, 4, 56, m.sun(C.yellow)) +
        m.hills(120, 80, 50, [C.tint2, C.primary]) +
        at(14, 22, 40, m.church(C.white, C.red)),
    ),
  );
  // The three strokes fan out above the book and are given in the motif's own 100-unit box, so
  // they move and scale with it when the tile's placement changes.
  add(
    "evangile_background.png",
    120,
    80,
    tile(
      C.primary,
      C.mid,
      `<g stroke="${C.yellow}" stroke-width="4" stroke-linecap="round"><path d="M50 18 V4 M30 24 L22 14 M70 24 L78 14"/></g>` +
        m.book(C.white, C.lilac, C.tint2).replace(/Q28 14 50 26/, "Q28 14 50 26"),
      { x: 28, y: 10, size: 64 },
    ),
  );
  add(
    "office_background.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.navy,
      confetti(120, 80, [C.white, C.yellowTint], 8, 5) +
        at(78, 8, 24, m.moon(C.yellow)) +
        at(18, 20, 40, m.candle(C.tint2, C.yellow)) +
        at(48, 26, 52, m.book(C.mid, C.white, C.tint2)),
    ),
  );
  // The index k varies four candles: odd ones stand 6 units lower, number 2 has the lighter
  // colour, and number 3 gets "none" and stays unlit, so three flames burn. The ellipses are
  // painted first so that the candles stand on the wreath.
  add(
    "meditation_avent.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.deep,
      at(8, 6, 16, m.star(C.yellow)) +
        `<ellipse cx="60" cy="66" rx="44" ry="11" fill="${C.mid}"/><ellipse cx="60" cy="64" rx="34" ry="6" fill="${C.primary}"/>` +
        [16, 38, 62, 84]
          .map((x, k) =>
            at(x - 6, 24 + (k % 2) * 6, 42, m.candle(k === 2 ? C.tint : C.red, k < 3 ? C.yellow : "none")),
          )
          .join(""),
    ),
  );
  add(
    "meditation_careme.png",
    120,
    80,
    framed(
      120,
      80,
      12,
      C.yellowTint,
      at(70, 4, 34, m.sun(C.yellow, false)) +
        `<path d="M0 58 Q40 44 70 54 T120 50 L120 80 L0 80 Z" fill="#F3D48A"/><path d="M52 80 Q58 66 66 56 L70 56 Q66 66 70 80 Z" fill="${C.white}" opacity=".7"/>` +
        at(18, 16, 46, m.cross(C.deep)),
    ),
  );

  // Headers.
  add(
    "header_meditation.png",
    390,
    200,
    header(
      C.primary,
      `<circle cx="330" cy="40" r="120" fill="${C.mid}"/><circle cx="330" cy="40" r="70" fill="${C.tint2}" opacity=".5"/>` +
        confetti(390, 200, [C.white, C.yellow, C.tint2], 18, 2) +
        at(110, 20, 150, m.dove(C.white, C.primary), { flip: true }) +
        m.hills(390, 200, 150, [C.mid, C.deep]),
      "h1",
    ),
  );
  // The circle runs past the left and lower edges and is cut by the frame. The rays sit above the
  // book, whose box is centred on x = 195, half the width.
  add(
    "header_meditation_2.png",
    390,
    200,
    header(
      C.deep,
      `<circle cx="60" cy="170" r="130" fill="${C.night}"/>` +
        confetti(390, 200, [C.white, C.yellow, C.tint2], 20, 9) +
        `<g stroke="${C.yellow}" stroke-width="5" stroke-linecap="round" opacity=".8"><path d="M195 40 V18 M150 54 L136 38 M240 54 L254 38"/></g>` +
        at(125, 44, 140, m.book(C.red, C.white, C.tint2)),
      "h2",
    ),
  );
  // The church is painted after the hills and ends at about y = 164, below the 130 where they
  // begin, so it stands on the slope instead of behind it.
  add(
    "header_meditation_3.png",
    390,
    200,
    header(
      C.night,
      confetti(390, 200, [C.white, C.yellowTint], 22, 4) +
        at(290, 24, 60, m.moon(C.yellow)) +
        m.hills(390, 200, 130, [C.deep, C.navy]) +
        at(140, 56, 110, m.church(C.primary, C.mid, C.yellow)),
      "h3",
    ),
  );

  // Players.
  add(
    "placeholder_podcast.png",
    50,
    50,
    framed(
      50,
      50,
      8,
      C.primary,
      `<circle cx="44" cy="6" r="18" fill="${C.mid}"/>${at(12, 11, 26, m.mic(C.white))}`,
    ),
  );
  // The circles go from large to small, as a later one covers an earlier one; k picks the matching
  // colour and opacity, so radius 170 gets primary at 0.5. This entry is the one that overrides
  // the default scale of 3.
  add(
    "placeholder_player_background.png",
    390,
    480,
    framed(
      390,
      480,
      0,
      C.deep,
      [220, 170, 120]
        .map(
          (r, k) =>
            `<circle cx="195" cy="220" r="${r}" fill="${[C.night, C.primary, C.mid][k]}" opacity="${[1, 0.5, 0.6][k]}"/>`,
        )
        .join("") +
        confetti(390, 480, [C.white, C.tint2], 16, 8) +
        at(130, 150, 130, m.headphones(C.white, C.tint2)),
      "pp",
    ),
    2,
  );

  // Onboarding and welcome.
  const blob = (x, y, s, c = C.lilac) => at(x, y, s, m.blob(c));
  // Drawn in the coordinates of the 360×300 onboarding scene and not in a 100-unit box, so it
  // can't be placed with at() like a motif. The tiles are 48 wide, and icons of size 32 start 8
  // units in, which centres them: 128 + 8 = 136.
  const phone =
    `<rect x="110" y="40" width="140" height="240" rx="22" fill="${C.navy}"/><rect x="118" y="52" width="124" height="216" rx="14" fill="${C.white}"/>` +
    [
      [128, 64, C.tint],
      [188, 64, C.redTint],
      [128, 124, C.yellowTint],
      [188, 124, C.tint2],
    ]
      .map(([x, y, c]) => `<rect x="${x}" y="${y}" width="48" height="52" rx="8" fill="${c}"/>`)
      .join("") +
    at(136, 70, 32, m.heart(C.red)) +
    at(196, 72, 32, m.book(C.primary)) +
    at(136, 130, 32, m.sun(C.yellow)) +
    at(196, 130, 32, m.dove(C.primary)) +
    `<rect x="128" y="190" width="108" height="10" rx="5" fill="${C.greyLight}"/><rect x="128" y="208" width="76" height="10" rx="5" fill="${C.greyLight}"/><rect x="128" y="234" width="108" height="24" rx="12" fill="${C.primary}"/>`;
  // svg() is called without bg, so the area around the blob stays transparent. The large heart
  // follows the phone and begins at x = 236, overlapping the phone's right edge at 250.
  add(
    "onboarding_1.png",
    360,
    300,
    svg(
      360,
      300,
      blob(40, 10, 280) +
        confetti(360, 300, [C.primary, C.red, C.yellow], 12, 21) +
        phone +
        at(236, 60, 70, m.heart(C.red)) +
        at(60, 170, 50, m.sparkle(C.yellow)),
    ),
  );
  add(
    "onboarding_2.png",
    360,
    300,
    svg(
      360,
      300,
      blob(40, 10, 280) +
        confetti(360, 300, [C.primary, C.red, C.yellow], 12, 5) +
        at(90, 110, 180, m.book(C.primary)) +
        at(130, 20, 100, m.headphones(C.navy, C.red)) +
        at(250, 60, 60, m.play(C.red, C.white)) +
        at(50, 70, 50, m.cross(C.yellow)),
    ),
  );
  // The third figure is painted last and reaches y = 300, the bottom of the canvas, while the
  // other two end at 240. That puts it in the foreground.
  add(
    "onboarding_3.png",
    360,
    300,
    svg(
      360,
      300,
      blob(40, 10, 280) +
        confetti(360, 300, [C.primary, C.red, C.yellow], 12, 13) +
        at(150, 90, 60, m.candle(C.white, C.yellow, C.tint2)) +
        people([
          [40, 120, 120, 1, { body: C.red, hair: "#1B1530" }],
          [200, 120, 120, 3, { body: C.navy, hair: "#E2B553" }],
          [115, 170, 130, 4, { body: C.primary, hair: "#5A3A22" }],
        ]) +
        at(150, 40, 50, m.heart(C.red)),
    ),
  );
  // The pale circle and the sun share the centre (290, 90): the sun's box starts at (250, 50) and
  // is 80 wide. Move one and the glow no longer surrounds the disc.
  add(
    "welcome.png",
    390,
    280,
    framed(
      390,
      280,
      0,
      C.lilac,
      `<circle cx="290" cy="90" r="60" fill="${C.yellowTint}"/>` +
        at(250, 50, 80, m.sun(C.yellow, false)) +
        confetti(390, 280, [C.primary, C.tint2, C.yellow], 14, 17) +
        at(60, 40, 90, m.dove(C.primary)) +
        m.hills(390, 280, 170, [C.tint2, C.mid, C.primary]) +
        at(150, 128, 100, m.church(C.white, C.red)),
      "w",
    ),
  );

  // Community.
  add(
    "pray_image.png",
    200,
    150,
    svg(
      200,
      150,
      blob(35, 5, 140) +
        confetti(200, 150, [C.primary, C.red, C.yellow], 8, 31) +
        at(75, 22, 50, m.candle(C.white, C.yellow, C.tint2)) +
        people([
          [20, 60, 80, 2, { body: C.primary, hair: "#2B1B12" }],
          [100, 60, 80, 5, { body: C.red, hair: "#1B1530" }],
        ]) +
        at(140, 20, 26, m.heart(C.red)),
    ),
  );
  // The plus sign extends 10 units each way from (180, 50), the centre of its badge.
  add(
    "communaute_2.png",
    240,
    180,
    svg(
      240,
      180,
      blob(40, 0, 170) +
        confetti(240, 180, [C.primary, C.red, C.yellow], 8, 41) +
        people([
          [30, 70, 100, 0, { body: C.primary, hair: "#5A3A22" }],
          [110, 70, 100, 6, { body: C.red, hair: C.navy }],
        ]) +
        `<circle cx="180" cy="50" r="22" fill="${C.primary}"/><path d="M180 40 V60 M170 50 H190" stroke="${C.white}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  );
  // The two outer figures come first and end at y = 150; the inner two follow and end at 170,
  // which makes a back row and a front row.
  add(
    "communaute_4.png",
    240,
    180,
    svg(
      240,
      180,
      blob(40, 0, 170) +
        confetti(240, 180, [C.primary, C.red, C.yellow], 8, 43) +
        at(100, 10, 40, m.heart(C.red)) +
        people([
          [10, 70, 80, 1, { body: C.red, hair: "#1B1530" }],
          [150, 70, 80, 3, { body: C.navy, hair: "#E2B553" }],
          [50, 80, 90, 4, { body: C.primary, hair: "#5A3A22" }],
          [100, 80, 90, 2, { body: C.mid, hair: "#2B1B12" }],
        ]),
    ),
  );
  // m.dove takes no outline, so one is added by rewriting its white fills; without it the bird
  // would hardly stand out from the pale blob. The replacement applies to the dove's markup alone
  // and skips the eye, which is navy. Giving the dove another body colour would leave nothing to
  // match.
  add(
    "pray_success.png",
    300,
    300,
    svg(
      300,
      300,
      blob(20, 20, 260) +
        confetti(300, 300, [C.primary, C.red, C.yellow], 14, 51) +
        at(60, 110, 180, m.envelope(C.primary, C.white, C.red)) +
        at(150, 30, 100, m.dove(C.white, C.navy)).replace(
          /fill="#FFFFFF"/g,
          `fill="${C.white}" stroke="${C.primary}" stroke-width="3"`,
        ) +
        at(50, 60, 40, m.sparkle(C.yellow)),
    ),
  );
  // All four figures end at y = 250, the height of the picture: 120 + 130 and 130 + 120. A new
  // size needs a new y to match, or a gap appears underneath.
  add(
    "donate_group.png",
    390,
    250,
    framed(
      390,
      250,
      0,
      C.lilac,
      `<circle cx="195" cy="70" r="90" fill="${C.tint}"/>` +
        confetti(390, 250, [C.primary, C.red, C.yellow], 16, 61) +
        at(150, 20, 90, m.heart(C.red)) +
        people([
          [10, 120, 130, 1, { body: C.primary, hair: "#1B1530" }],
          [250, 120, 130, 3, { body: C.navy, hair: "#E2B553" }],
          [90, 130, 120, 6, { body: C.red, hair: C.navy }],
          [180, 130, 120, 0, { body: C.mid, hair: "#5A3A22" }],
        ]),
      "d",
    ),
  );
  // veil switches two things together: the navy head covering and the white detail, which is a
  // band over the forehead with a veil and a collar without. The detail is painted after the
  // person, or the figure would hide it.
  const habit = (x, y, s, i, veil) =>
    at(
      x,
      y,
      s,
      m.person(SKIN[i], C.navy, C.navy, veil ? { veil: C.navy } : {}) +
        (veil
          ? `<path d="M36 24 C40 18 60 18 64 24" stroke="${C.white}" stroke-width="4" fill="none"/>`
          : `<path d="M40 66 L50 78 L60 66" stroke="${C.white}" stroke-width="3" fill="none"/>`),
    );
  // The sizes differ slightly, but y and size add up to 160 for each of the four, so they all
  // stand on the lower edge.
  add(
    "dodavodi.png",
    300,
    160,
    framed(
      300,
      160,
      16,
      C.tint,
      at(190, 10, 90, m.church(C.white, C.primary)) +
        m.hills(300, 160, 110, [C.tint2]) +
        habit(20, 60, 100, 0, false) +
        habit(85, 56, 104, 6, true) +
        habit(150, 62, 98, 4, false) +
        habit(210, 58, 102, 3, true),
      "o",
    ),
  );

  // Calendar.
  add(
    "calendar_empty.png",
    150,
    150,
    svg(
      150,
      150,
      blob(5, 5, 140) +
        at(25, 25, 90, m.calendar(C.white, C.primary, C.greyLight)) +
        at(88, 78, 52, m.hourglass(C.navy, C.yellow)),
    ),
  );
  // The rounded corners come from the rectangle's own rx, with no clip path, so anything drawn
  // into a corner would show. A mark such as [0, 1, red] is the cell at (30, 41) in the motif and
  // lands at (124, 83.8) here.
  add(
    "calendar_help.png",
    300,
    200,
    svg(
      300,
      200,
      `<rect width="300" height="200" rx="16" fill="${C.lilac}"/>` +
        at(
          70,
          10,
          180,
          m.calendar(C.white, C.primary, C.greyLight, [
            [0, 1, C.red],
            [0, 2, C.red],
            [0, 3, C.red],
            [1, 0, C.red],
            [2, 2, C.yellow],
            [2, 3, C.yellow],
            [2, 4, C.yellow],
            [3, 0, C.yellow],
            [3, 1, C.yellow],
            [1, 3, C.primary],
          ]),
        ),
    ),
  );
  // One row of the list, with everything measured from y. The glyph's 12-unit box at (106, y + 7)
  // is centred on the disc at (112, y + 13), and y + 18 is the baseline of the label.
  const item = (y, c, label, glyph) =>
    `<rect x="96" y="${y}" width="190" height="26" rx="8" fill="${C.white}"/><circle cx="112" cy="${y + 13}" r="8" fill="${c}"/>${at(106, y + 7, 12, glyph)}${text(label, 128, y + 18, 12, C.navy)}`;
  // x = 47 is the middle of the date card, 14 + 66 / 2. Rows are 26 high and 28 apart, so the last
  // one ends at 96, level with the bottom of the card.
  add(
    "calendar_date.png",
    300,
    110,
    svg(
      300,
      110,
      `<rect width="300" height="110" rx="16" fill="${C.lilac}"/><rect x="14" y="14" width="66" height="82" rx="12" fill="${C.primary}"/>` +
        text("MAR", 47, 40, 12, C.tint, { anchor: "middle" }) +
        text("24", 47, 74, 30, C.white, { anchor: "middle" }) +
        item(14, C.tint, "Méditation", m.heart(C.primary)) +
        item(42, C.yellowTint, "Office", m.sun(C.yellow, false)) +
        item(70, C.redTint, "Itinéraire spirituel", m.cross(C.red)),
    ),
  );
  // Position matters, not the letter: the index gives both the place and the date, so the repeated
  // M causes no clash.
  const days = ["L", "M", "M", "J", "V", "S", "D"];
  add(
    "calendar_slider.png",
    300,
    70,
    svg(
      300,
      70,
      `<rect width="300" height="70" rx="16" fill="${C.lilac}"/>` +
        days
          .map((d, k) => {
            // Seven cards of 34 at steps of 40.5: the last starts at 255 and ends at 289, leaving
            // 11 units on the right against 12 on the left.
            const x = 12 + k * 40.5;
            // Index 3 is highlighted and shows 21 + 3 = 24, the same day as in calendar_date.png.
            const sel = k === 3;
            return (
              `<rect x="${x}" y="10" width="34" height="50" rx="10" fill="${sel ? C.primary : C.white}"/>` +
              text(d, x + 17, 28, 11, sel ? C.tint : C.grey, { anchor: "middle" }) +
              text(String(21 + k), x + 17, 50, 15, sel ? C.white : C.navy, { anchor: "middle" })
            );
          })
          .join(""),
    ),
  );
  return out;
}
