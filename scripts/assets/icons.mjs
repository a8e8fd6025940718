// Icons: 24-unit grid, 2-unit rounded strokes, navy or primary on light
// grounds, white on dark ones; tab icons come outlined (grey) and filled
// (primary) for the selected tab.
import { at, C, lineIcon, m, svg, text, textWidth } from "./lib.mjs";

/**
 * Each key gives two asset names, `<key>_icon.png` and `<key>_selected_icon.png`, so renaming a
 * key renames the files. The line drawing holds no colour, since lineIcon is given one. The fill
 * drawing sets its own fills and takes its stroke from the group that icons() puts around it,
 * except where a part names its own, such as the white details.
 */
const tabs = {
  journal: {
    line: `<path d="M3 5.5 Q7.5 3.5 12 6 Q16.5 3.5 21 5.5 V19 Q16.5 17 12 19.5 Q7.5 17 3 19 Z"/><path d="M12 6 V19.5"/>`,
    fill: `<path d="M3 5.5 Q7.5 3.5 12 6 Q16.5 3.5 21 5.5 V19 Q16.5 17 12 19.5 Q7.5 17 3 19 Z" fill="${C.primary}"/><path d="M12 7 V18" stroke="${C.white}"/><path d="M6 9 Q7.8 8.4 9.5 9.2 M14.5 9.2 Q16.2 8.4 18 9" stroke="${C.white}" stroke-width="1.6"/>`,
  },
  explorer: {
    line: `<circle cx="12" cy="12" r="9"/><path d="M15.5 8.5 L13.5 13.5 L8.5 15.5 L10.5 10.5 Z"/>`,
    fill: `<circle cx="12" cy="12" r="9.5" fill="${C.primary}" stroke="none"/><path d="M15.5 8.5 L13.5 13.5 L8.5 15.5 L10.5 10.5 Z" fill="${C.white}" stroke="${C.white}"/>`,
  },
  communaute: {
    line: `<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20 C2.5 15.5 5.5 13.5 9 13.5 C12.5 13.5 15.5 15.5 15.5 20 Z"/><circle cx="17" cy="8.5" r="2.8"/><path d="M17.5 13.6 C20 13.8 21.5 15.8 21.5 19"/>`,
    fill: `<circle cx="17" cy="8.5" r="2.8" fill="${C.tint2}" stroke="${C.tint2}"/><path d="M16 13.6 C20 13.4 21.5 15.8 21.5 19 L16 19 Z" fill="${C.tint2}" stroke="${C.tint2}"/><circle cx="9" cy="8" r="3.5" fill="${C.primary}"/><path d="M2.5 20 C2.5 15.5 5.5 13.5 9 13.5 C12.5 13.5 15.5 15.5 15.5 20 Z" fill="${C.primary}"/>`,
  },
  dons: {
    line: `<path d="M12 20 C6 16 3 12.5 3 9 C3 6.2 5 4.5 7.4 4.5 C9.4 4.5 11 5.8 12 7.5 C13 5.8 14.6 4.5 16.6 4.5 C19 4.5 21 6.2 21 9 C21 12.5 18 16 12 20 Z"/>`,
    fill: `<path d="M12 20 C6 16 3 12.5 3 9 C3 6.2 5 4.5 7.4 4.5 C9.4 4.5 11 5.8 12 7.5 C13 5.8 14.6 4.5 16.6 4.5 C19 4.5 21 6.2 21 9 C21 12.5 18 16 12 20 Z" fill="${C.primary}"/><path d="M7 8.6 Q7.4 7 9 6.8" stroke="${C.white}" stroke-width="1.6"/>`,
  },
  profil: {
    line: `<circle cx="12" cy="8" r="4"/><path d="M4 20.5 C4 16 7.5 13.5 12 13.5 C16.5 13.5 20 16 20 20.5 Z"/>`,
    fill: `<circle cx="12" cy="8" r="4" fill="${C.primary}"/><path d="M4 20.5 C4 16 7.5 13.5 12 13.5 C16.5 13.5 20 16 20 20.5 Z" fill="${C.primary}"/>`,
  },
};

const P = {
  chevronDown: `<path d="M6 9 L12 15 L18 9"/>`,
  chevronUp: `<path d="M6 15 L12 9 L18 15"/>`,
  arrowRight: `<path d="M4 12 H20 M14 6 L20 12 L14 18"/>`,
  expand: `<path d="M5 19 L19 5 M10 5 H19 V14"/>`,
  heart: `<path d="M12 20 C6 16 3 12.5 3 9 C3 6.2 5 4.5 7.4 4.5 C9.4 4.5 11 5.8 12 7.5 C13 5.8 14.6 4.5 16.6 4.5 C19 4.5 21 6.2 21 9 C21 12.5 18 16 12 20 Z"/>`,
  download: `<path d="M12 3.5 V14.5 M7 10 L12 15 L17 10 M4 17 V19 A1.5 1.5 0 0 0 5.5 20.5 H18.5 A1.5 1.5 0 0 0 20 19 V17"/>`,
  share: `<path d="M12 14.5 V3.5 M7.5 8 L12 3.5 L16.5 8 M8 11 H6.5 A1.5 1.5 0 0 0 5 12.5 V19 A1.5 1.5 0 0 0 6.5 20.5 H17.5 A1.5 1.5 0 0 0 19 19 V12.5 A1.5 1.5 0 0 0 17.5 11 H16"/>`,
  calendar: `<rect x="3.5" y="5" width="17" height="15.5" rx="3"/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/><path d="M8 14 H8.01 M12 14 H12.01 M16 14 H16.01 M8 17 H8.01 M12 17 H12.01" stroke-width="2.4"/>`,
  info: `<circle cx="12" cy="12" r="9"/><path d="M12 11 V16.5"/><path d="M12 7.6 H12.01" stroke-width="2.6"/>`,
  crossSquare: `<rect x="3.5" y="3.5" width="17" height="17" rx="4.5"/><path d="M9 9 L15 15 M15 9 L9 15"/>`,
  copy: `<rect x="8.5" y="8.5" width="12" height="12" rx="3"/><path d="M15.5 5.5 V5 A1.5 1.5 0 0 0 14 3.5 H5 A1.5 1.5 0 0 0 3.5 5 V14 A1.5 1.5 0 0 0 5 15.5 H5.5"/>`,
  mail: `<rect x="3" y="5.5" width="18" height="13" rx="3"/><path d="M4 7 L12 13 L20 7"/>`,
  bin: `<path d="M4 6.5 H20 M9.5 6.5 V4.5 A1 1 0 0 1 10.5 3.5 H13.5 A1 1 0 0 1 14.5 4.5 V6.5 M6 6.5 L7 19 A1.5 1.5 0 0 0 8.5 20.5 H15.5 A1.5 1.5 0 0 0 17 19 L18 6.5 M10 10.5 V16.5 M14 10.5 V16.5"/>`,
  logout: `<path d="M10 4 H6 A2 2 0 0 0 4 6 V18 A2 2 0 0 0 6 20 H10 M15 8 L19 12 L15 16 M19 12 H9"/>`,
  gear: `<circle cx="12" cy="12" r="3"/><path d="M12 2.8 L13.6 5 L16.3 4.5 L16.9 7.1 L19.5 7.7 L19 10.4 L21.2 12 L19 13.6 L19.5 16.3 L16.9 16.9 L16.3 19.5 L13.6 19 L12 21.2 L10.4 19 L7.7 19.5 L7.1 16.9 L4.5 16.3 L5 13.6 L2.8 12 L5 10.4 L4.5 7.7 L7.1 7.1 L7.7 4.5 L10.4 5 Z"/>`,
  search: `<circle cx="11" cy="11" r="6.5"/><path d="M16 16 L20.5 20.5"/>`,
  eye: `<path d="M2.5 12 C5 7.5 8.2 5.5 12 5.5 C15.8 5.5 19 7.5 21.5 12 C19 16.5 15.8 18.5 12 18.5 C8.2 18.5 5 16.5 2.5 12 Z"/><circle cx="12" cy="12" r="3"/>`,
  eyeOff: `<path d="M4 4 L20 20 M10 5.8 C10.6 5.6 11.3 5.5 12 5.5 C15.8 5.5 19 7.5 21.5 12 C20.8 13.3 20 14.4 19.1 15.3 M15 17.8 C14.1 18.3 13.1 18.5 12 18.5 C8.2 18.5 5 16.5 2.5 12 C3.5 10.2 4.7 8.8 6 7.8 M9.9 9.9 A3 3 0 0 0 14.1 14.1"/>`,
  moreV: `<path d="M12 5 H12.01 M12 12 H12.01 M12 19 H12.01" stroke-width="3.4"/>`,
  clock: `<circle cx="12" cy="13" r="8"/><path d="M12 9 V13 L14.5 15 M9.5 2.5 H14.5 M12 2.5 V5"/>`,
  video: `<rect x="2.5" y="6" width="13.5" height="12" rx="3"/><path d="M16 10.5 L21.5 7.5 V16.5 L16 13.5"/>`,
  podcast: `<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11 A6.5 6.5 0 0 0 18.5 11 M12 17.5 V21 M9 21 H15"/>`,
  reading: `<path d="M3 5.5 Q7.5 3.5 12 6 Q16.5 3.5 21 5.5 V19 Q16.5 17 12 19.5 Q7.5 17 3 19 Z"/><path d="M12 6 V19.5"/>`,
  subscriptions: `<rect x="3" y="8" width="18" height="12.5" rx="3"/><path d="M6 5 H18 M8.5 2.5 H15.5"/><path d="M10.5 11.5 L15 14.25 L10.5 17 Z" stroke-width="1.6"/>`,
  check: `<path d="M7 12.5 L10.5 16 L17 9"/>`,
};

/**
 * Without a ring the disc has radius r, and 12 fills the whole grid. With a ring, a full disc in
 * the ring's colour goes underneath and the main disc shrinks by 1.5, to 10.5 by default, which
 * leaves a 1.5-unit border. The glyph takes its stroke from the group unless it sets its own.
 */
const circleIcon = (bg, fg, glyph, { ring = null, r = 12 } = {}) =>
  svg(
    24,
    24,
    (ring ? `<circle cx="12" cy="12" r="12" fill="${ring}"/>` : "") +
      `<circle cx="12" cy="12" r="${ring ? r - 1.5 : r}" fill="${bg}"/>` +
      `<g fill="none" stroke="${fg}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

/**
 * Sets its own fill and stroke, so it looks the same in any group. The corners' average x is about
 * 11.8, so the triangle looks centred although its box sits to the right of 12.
 */
const playGlyph = (c) =>
  `<path d="M9.5 7.5 L16.5 12 L9.5 16.5 Z" fill="${c}" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/>`;
/**
 * The bars span x 8 to 10.8 and 13.2 to 16, mirrored about the centre line at 12.
 */
const pauseGlyph = (c) =>
  `<rect x="8" y="7" width="2.8" height="10" rx="1.4" fill="${c}"/><rect x="13.2" y="7" width="2.8" height="10" rx="1.4" fill="${c}"/>`;

/**
 * Centres glyph and label together as one group. The glyph takes 20 units, 16 for the drawing and
 * 4 for the gap, or 0 when it is null. For a width of 150 and a label measured at 70, x0 is (150 -
 * 70 - 20) / 2 = 30 and the label starts at 50. A label wider than the space left makes x0
 * negative and runs over the edge.
 */
function pill(w, h, bg, border, label, color, glyph) {
  const size = 15;
  const gw = glyph ? 20 : 0;
  const tw = textWidth(label, size, 700);
  const x0 = (w - tw - gw) / 2;
  // Scaling by .6667 turns the 24-unit glyph into 16, and starting 8 above the middle centres it
  // vertically. The 2.6 stroke comes out at about 1.7.
  const g = glyph
    ? `<g transform="translate(${x0} ${h / 2 - 8}) scale(.6667)" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`
    : "";
  // The rectangle is inset by 1 on each side because half of the 1.5 border lies outside its edge
  // and would otherwise be cut off. A corner radius of half its height makes the ends fully round.
  return svg(
    w,
    h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${(h - 2) / 2}" fill="${bg}" ${border ? `stroke="${border}" stroke-width="1.5"` : ""}/>${g}` +
      text(label, x0 + gw, h / 2 + size * 0.36, size, color),
  );
}

/**
 * Builds the full list anew on each call, as entries with a name, a size, the SVG text and a
 * scale. The script that writes the files multiplies the size by the scale to get pixels, so 24 at
 * scale 3 gives 72. It also sorts the entries and throws on a duplicate name, so their order here
 * is free but their names must be unique.
 */
export function icons() {
  const out = [];
  const add = (name, w, h, s, scale = 3) => out.push({ name, w, h, svg: s, kind: "icon", scale });
  // Passes no scale, so a square icon that needs something other than 3 has to go through add.
  const sq = (name, size, s) => add(name, size, size, s);

  for (const [key, t] of Object.entries(tabs)) {
    const size = key === "communaute" ? 24 : 23;
    sq(`${key}_icon.png`, size, lineIcon(C.grey, t.line));
    // Drawn on the same 24-unit grid as the outlined icon; the 23 sets only the rendered size. The
    // group's fill of none is a default that the filled shapes override.
    sq(
      `${key}_selected_icon.png`,
      23,
      svg(
        24,
        24,
        `<g stroke="${C.primary}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" fill="none">${t.fill}</g>`,
      ),
    );
  }

  sq("arrow_down.png", 24, lineIcon(C.navy, P.chevronDown));
  sq("arrow_top.png", 24, lineIcon(C.navy, P.chevronUp));
  sq("arrow_bottom_icon.png", 32, lineIcon(C.white, P.chevronDown, { width: 2.4 }));
  sq("arrow_top_icon.png", 24, lineIcon(C.navy, P.expand));
  sq("arrow_right_blue_icon.png", 24, lineIcon(C.primary, P.arrowRight));
  sq("calendar.png", 24, lineIcon(C.navy, P.calendar));
  sq("info.png", 24, lineIcon(C.navy, P.info));
  sq("cross_square_icon.png", 24, lineIcon(C.navy, P.crossSquare));
  sq("copie.png", 24, lineIcon(C.primary, P.copy));
  sq("mail.png", 25, lineIcon(C.primary, P.mail));
  sq("delete.png", 24, lineIcon(C.white, P.bin));
  sq("logout.png", 24, lineIcon(C.white, P.logout));
  sq("settings.png", 24, lineIcon(C.navy, P.gear));
  sq("search_icon.png", 24, lineIcon(C.grey, P.search));
  sq("password_visible.png", 24, lineIcon(C.grey, P.eye));
  sq("password_invisible.png", 24, lineIcon(C.grey, P.eyeOff));
  add("more_icon.png", 20, 20, lineIcon(C.navy, P.moreV));
  add("timer.png", 18, 18, lineIcon(C.white, P.clock, { width: 2.4 }));
  // At 16 units the 24-unit grid shrinks by a third, so a stroke of 2.2 shows as about 1.5 where
  // the usual 2 would show as 1.3.
  sq("video.png", 16, lineIcon(C.primary, P.video, { width: 2.2 }));
  sq("podcast.png", 16, lineIcon(C.primary, P.podcast, { width: 2.2 }));
  sq("reading.png", 16, lineIcon(C.primary, P.reading, { width: 2.2 }));
  sq("player.png", 25, lineIcon(C.primary, P.subscriptions));
  sq("like_icon.png", 25, lineIcon(C.primary, P.heart));
  // Takes the path data out of the heart glyph, so the full heart keeps the exact outline of the
  // empty one. This needs P.heart to be a single path: the pattern reads the first d attribute,
  // and if none matched, reading its result would throw.
  sq(
    "like_icon_full.png",
    25,
    svg(
      24,
      24,
      `<path d="${P.heart.match(/d="([^"]+)"/)[1]}" fill="${C.red}" stroke="${C.red}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
  );
  sq("download.png", 25, lineIcon(C.primary, P.download));
  sq("download_icon.png", 25, lineIcon(C.primary, P.download));
  // A pale full circle lies under a quarter arc that runs from the top to the right, so the
  // picture shows a fixed 25 percent. The circle names its own stroke, while the arc and the arrow
  // take the icon's colour.
  sq(
    "download_progress_icon.png",
    25,
    lineIcon(
      C.primary,
      `<circle cx="12" cy="12" r="9" stroke="${C.tint}"/><path d="M12 3 A9 9 0 0 1 21 12"/><path d="M12 8 V15 M9 12.5 L12 15.5 L15 12.5"/>`,
    ),
  );
  sq("downloaded_icon.png", 25, circleIcon(C.primary, C.white, P.check));
  sq("upload_blue.png", 25, lineIcon(C.primary, P.share));
  sq("upload_icon.png", 24, lineIcon(C.navy, P.share));
  // The glyph scaled by .54 is about 13 units wide, and the 5.5 offset centres it on the disc. Its
  // 2.6 stroke shrinks to about 1.4.
  sq(
    "share_icon.png",
    40,
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="${C.white}" opacity=".22"/><g transform="translate(5.5 5.5) scale(.54)" fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${P.share}</g>`,
    ),
  );
  // Follows share_icon, but with the stroke at 70 percent so that the heart looks dimmed.
  sq(
    "fav_disabled_icon.png",
    40,
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="${C.white}" opacity=".22"/><g transform="translate(5.5 5.8) scale(.54)" fill="none" stroke="${C.white}" stroke-opacity=".7" stroke-width="2.6" stroke-linejoin="round">${P.heart}</g>`,
    ),
  );
  sq(
    "player_icon.png",
    24,
    svg(24, 24, `<circle cx="12" cy="12" r="12" fill="${C.primary}"/>${playGlyph(C.white)}`),
  );
  sq(
    "pause_icon.png",
    24,
    svg(24, 24, `<circle cx="12" cy="12" r="12" fill="${C.primary}"/>${pauseGlyph(C.white)}`),
  );
  // Moving the centre to the origin, scaling and moving back enlarges the glyph by 5 percent
  // around (12, 12) without shifting it. The two discs leave a pale band 2.4 wide.
  const big = (glyph) =>
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="${C.tint}"/><circle cx="12" cy="12" r="9.6" fill="${C.primary}"/><g transform="translate(12 12) scale(1.05) translate(-12 -12)">${glyph}</g>`,
    );
  // Listed at scale 2, so 110 gives 220 pixels and not 330.
  add("play_big_icon.png", 110, 110, big(playGlyph(C.white)), 2);
  add("pause_big_icon.png", 110, 110, big(pauseGlyph(C.white)), 2);
  sq(
    "play_video.png",
    40,
    svg(24, 24, `<circle cx="12" cy="12" r="12" fill="${C.white}" opacity=".92"/>${playGlyph(C.primary)}`),
  );
  // Drawn pointing left. The flip maps x to 24 - x, so the tip at 4 lands on 20 and the arrows
  // point right within the same box.
  const skip = (flip) =>
    svg(
      24,
      24,
      `<g transform="${flip ? "translate(24 0) scale(-1 1)" : ""}" fill="${C.navy}" stroke="${C.navy}" stroke-width="1.6" stroke-linejoin="round"><path d="M11.5 6.5 L4 12 L11.5 17.5 Z"/><path d="M20 6.5 L12.5 12 L20 17.5 Z"/></g>`,
    );
  add("rewind.png", 35, 35, skip(false));
  add("fast_forward.png", 35, 35, skip(true));
  sq("plus.png", 24, lineIcon(C.primary, `<circle cx="12" cy="12" r="9"/><path d="M12 8 V16 M8 12 H16"/>`));
  sq("minus.png", 24, lineIcon(C.primary, `<circle cx="12" cy="12" r="9"/><path d="M8 12 H16"/>`));
  sq("check_circle.png", 24, circleIcon(C.primary, C.white, P.check, { ring: C.white }));
  // The pencil sets its own 1.6 stroke, which overrides the group's 2.
  sq(
    "edit_circle.png",
    32,
    circleIcon(
      C.primary,
      C.white,
      `<path d="M8 16 L8.6 13.3 L14.6 7.3 A1.4 1.4 0 0 1 16.6 9.3 L10.6 15.3 Z M13.4 8.5 L15.4 10.5" stroke-width="1.6"/>`,
      { ring: C.white },
    ),
  );
  sq("check_parcours.png", 24, circleIcon(C.primary, C.white, P.check));
  sq("check_parcours_disabled.png", 24, circleIcon(C.greyLight, C.white, P.check));
  // The bar fills the full 40-unit height, so nothing separates it from what is placed above or
  // below. It is centred on x 12, like the 24-wide check and pointer icons.
  const line = (c) => svg(24, 40, `<rect x="11" y="0" width="2" height="40" rx="1" fill="${c}"/>`);
  add("line_blue.png", 24, 40, line(C.primary));
  add("line_grey.png", 24, 40, line(C.greyLight));
  sq(
    "pointer_enabled.png",
    24,
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="9" fill="none" stroke="${C.primary}" stroke-width="2"/><circle cx="12" cy="12" r="5" fill="${C.primary}"/>`,
    ),
  );
  sq(
    "pointer_disabled.png",
    24,
    svg(24, 24, `<circle cx="12" cy="12" r="9" fill="none" stroke="${C.grey}" stroke-width="2"/>`),
  );
  sq(
    "onboarding_button.png",
    50,
    circleIcon(C.primary, C.white, `<path d="M7.5 12 H16.5 M12.5 8 L16.5 12 L12.5 16"/>`),
  );
  // The order of drawing matters. A slash 3.6 wide in the ground colour first cuts through the
  // bell, then the 1.8 slash goes over it, which leaves a gap of 0.9 on either side. Swapped, the
  // wide slash would hide the thin one.
  sq(
    "subscribe_inactive.png",
    40,
    svg(
      24,
      24,
      `<rect width="24" height="24" rx="7" fill="${C.lilac}"/><g fill="none" stroke="${C.primary}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M7 16 H17 L15.6 14 V10.5 A3.6 3.6 0 0 0 8.4 10.5 V14 Z" fill="${C.primary}"/><path d="M11 18 H13"/><path d="M5 5 L19 19" stroke="${C.lilac}" stroke-width="3.6"/><path d="M5 5 L19 19"/></g>`,
    ),
  );
  sq(
    "add_community.png",
    32,
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="${C.lilac}"/><path d="M12 7 V17 M7 12 H17" stroke="${C.primary}" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
  );
  sq(
    "more_community.png",
    40,
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="${C.lilac}"/><g fill="none" stroke="${C.primary}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"><circle cx="10" cy="9.5" r="2.8"/><path d="M5 18 C5 14.5 7.2 13 10 13 C12.8 13 15 14.5 15 18 Z"/><path d="M17.5 8 V13 M15 10.5 H20"/></g>`,
    ),
  );
  // .5833 of 24 is 14, so with an offset of 5 the glyph fills 5 to 19 and sits in the middle of
  // the disc.
  const circ = (glyph) =>
    svg(
      24,
      24,
      `<circle cx="12" cy="12" r="12" fill="${C.lilac}"/><g transform="translate(5 5) scale(.5833)" fill="none" stroke="${C.primary}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    );
  sq("icon_circle_1.png", 50, circ(P.heart));
  sq(
    "icon_circle_2.png",
    50,
    circ(
      `<rect x="3" y="3" width="7.5" height="7.5" rx="2"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="2"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="2"/><path d="M15 14.5 L20 17.25 L15 20 Z"/>`,
    ),
  );
  sq("icon_circle_3.png", 50, circ(P.clock));
  // The second mark is the first one moved 15 units to the right, so a change of shape has to be
  // made in both paths.
  add(
    "guillemets.png",
    30,
    24,
    svg(
      30,
      24,
      `<g fill="${C.navy}"><path d="M2 14 C2 7 5.5 2.5 12 1 L12.8 3.4 C9.3 4.6 7.8 7 7.6 9.6 A6 6 0 1 1 2 14 Z"/><path d="M17 14 C17 7 20.5 2.5 27 1 L27.8 3.4 C24.3 4.6 22.8 7 22.6 9.6 A6 6 0 1 1 17 14 Z"/></g>`,
    ),
  );
  // The same drawing as guillemets.png in the primary colour. 32 by 25.6 keeps the 30 to 24 ratio;
  // at scale 3 the height of 76.8 is rounded to 77 pixels.
  add(
    "quote.png",
    32,
    25.6,
    svg(
      30,
      24,
      `<g fill="${C.primary}"><path d="M2 14 C2 7 5.5 2.5 12 1 L12.8 3.4 C9.3 4.6 7.8 7 7.6 9.6 A6 6 0 1 1 2 14 Z"/><path d="M17 14 C17 7 20.5 2.5 27 1 L27.8 3.4 C24.3 4.6 22.8 7 22.6 9.6 A6 6 0 1 1 17 14 Z"/></g>`,
    ),
  );

  add(
    "subscribe_button.png",
    150,
    40,
    pill(150, 40, C.primary, null, "S'abonner", C.white, `<path d="M12 5 V19 M5 12 H19"/>`),
  );
  // The replace adds a transform to the check's path that lifts it by half a unit, for this button
  // alone; P.check itself is unchanged.
  add(
    "unsubscribe_button.png",
    100,
    40,
    pill(
      100,
      40,
      C.lilac,
      C.tint2,
      "Abonné",
      C.primary,
      P.check.replace('d="', 'transform="translate(0 -.5)" d="'),
    ),
  );
  // With a null glyph no room is kept for one, so the label alone is centred.
  add("unfollow.png", 135, 40, pill(135, 40, C.white, C.red, "Ne plus suivre", C.red, null));
  // Nothing is measured here: the dot ends at x 21 and the label starts at 28, so a label has 82
  // units before it runs off the band.
  const band = (label, bg, fg) => {
    const w = 110;
    return svg(
      w,
      28,
      `<rect width="${w}" height="28" rx="14" fill="${bg}"/><circle cx="16" cy="14" r="5" fill="${fg}"/>${text(label, 28, 19, 14, fg)}`,
    );
  };
  add("bandeau_avent.png", 110, 28, band("Avent", C.red, C.white));
  add("bandeau_careme.png", 110, 28, band("Carême", C.yellow, C.navy));
  add("logo.png", 70, 70, logo(), 3);
  return out;
}

/** The mark: a white flame holding a cross, on the primary colour. */
export function mark() {
  return (
    `<circle cx="50" cy="50" r="50" fill="${C.primary}"/>` +
    at(22, 16, 56, m.flame(C.white)) +
    `<rect x="46.5" y="48" width="7" height="26" rx="2" fill="${C.primary}"/><rect x="39.5" y="54" width="21" height="7" rx="2" fill="${C.primary}"/>` +
    `<circle cx="74" cy="24" r="4" fill="${C.red}"/>`
  );
}

function logo() {
  return svg(100, 100, mark());
}

/** The app icon: the mark's flame on a primary square; the maskable one keeps it inside the safe zone. */
export function appIcon(maskable) {
  const flame = maskable ? at(31, 25, 38, m.flame(C.white)) : at(20, 13, 60, m.flame(C.white));
  const k = maskable ? 38 / 56 : 60 / 56;
  const ox = maskable ? 31 - 22 * k : 20 - 22 * k;
  const oy = maskable ? 25 - 16 * k : 13 - 16 * k;
  const cross = `<g transform="translate(${ox.toFixed(2)} ${oy.toFixed(2)}) scale(${k.toFixed(4)})"><rect x="46.5" y="48" width="7" height="26" rx="2" fill="${C.primary}"/><rect x="39.5" y="54" width="21" height="7" rx="2" fill="${C.primary}"/><circle cx="74" cy="24" r="4" fill="${C.red}"/></g>`;
  // A maskable icon is cropped by the platform, so its ground fills the square to the corners; the
  // other one brings its own rounded corners. The farthest corner of the maskable flame's box,
  // (31, 25), is about 31.4 from the centre, inside the safe circle of radius 40.
  const ground = maskable
    ? `<rect width="100" height="100" fill="${C.primary}"/>`
    : `<rect width="100" height="100" rx="22" fill="${C.primary}"/>`;
  return svg(100, 100, ground + flame + cross);
}
