// Writes the splash animation (Lottie JSON): the mark stands on the navy ground
// from the first frame, takes a breath while its ember flickers, then the word
// "Orvane" rises into place. 60 frames a second, 96 frames (1.6 s), meant to be
// played once. Also writes that first frame as a still picture, which the splash
// shows from its first frame on, until the animation's player is ready.
import { writeFileSync } from "node:fs";
import { textCommands, textWidth } from "./lib.mjs";

const W = 360;
const H = 360;
const OP = 96;
const rgb = (hex) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
const r2 = (n) => Math.round(n * 100) / 100;

const still = (k) => ({ a: 0, k });
const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };
/** Animated property from [frame, value] pairs. */
const anim = (...keys) => ({
  a: 1,
  k: keys.map(([t, s], n) => (n < keys.length - 1 ? { t, s, ...ease } : { t, s })),
});

/** Outline commands (M, L, C, Q, Z) to Lottie bezier shapes, one per closed contour. */
function toShapes(commands, dx = 0, dy = 0, k = 1) {
  const shapes = [];
  let cur = null;
  let last = null;
  const pt = (x, y) => [r2(x * k + dx), r2(y * k + dy)];
  const close = () => {
    if (!cur || cur.v.length < 2) return;
    const n = cur.v.length - 1;
    if (cur.v[n][0] === cur.v[0][0] && cur.v[n][1] === cur.v[0][1]) {
      cur.i[0] = cur.i[n];
      cur.v.pop();
      cur.i.pop();
      cur.o.pop();
    }
    shapes.push({ ty: "sh", ks: still({ c: true, v: cur.v, i: cur.i, o: cur.o }) });
    cur = null;
  };
  for (const c of commands) {
    if (c.type === "M") {
      close();
      last = pt(c.x, c.y);
      cur = { v: [last], i: [[0, 0]], o: [[0, 0]] };
    } else if (c.type === "L") {
      last = pt(c.x, c.y);
      cur.v.push(last);
      cur.i.push([0, 0]);
      cur.o.push([0, 0]);
    } else if (c.type === "C" || c.type === "Q") {
      const end = pt(c.x, c.y);
      let c1;
      let c2;
      if (c.type === "C") {
        c1 = pt(c.x1, c.y1);
        c2 = pt(c.x2, c.y2);
      } else {
        const q = pt(c.x1, c.y1);
        c1 = [last[0] + (2 / 3) * (q[0] - last[0]), last[1] + (2 / 3) * (q[1] - last[1])];
        c2 = [end[0] + (2 / 3) * (q[0] - end[0]), end[1] + (2 / 3) * (q[1] - end[1])];
      }
      cur.o[cur.o.length - 1] = [r2(c1[0] - last[0]), r2(c1[1] - last[1])];
      cur.v.push(end);
      cur.i.push([r2(c2[0] - end[0]), r2(c2[1] - end[1])]);
      cur.o.push([0, 0]);
      last = end;
    } else if (c.type === "Z") {
      close();
    }
  }
  close();
  return shapes;
}

const group = (items, color) => ({
  ty: "gr",
  it: [
    ...items,
    { ty: "fl", c: still(rgb(color)), o: still(100), r: 1 },
    { ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
  ],
});

let index = 0;
const layer = (nm, shapes, { p, s = still([100, 100, 100]), o = still(100) }) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm,
  sr: 1,
  ks: { o, r: still(0), p, a: still([0, 0, 0]), s },
  ao: 0,
  shapes,
  ip: 0,
  op: OP,
  st: 0,
  bm: 0,
});

// The mark, drawn in the 100-unit box of the app icon, centred on its middle.
const K = 1.4;
const box = (x, y) => ({ x: (x - 50) * K, y: (y - 50) * K });
const flameBox = [
  ["M", 50, 4],
  ["C", 66, 26, 82, 42, 82, 64],
  ["C", 82, 81.67, 67.67, 96, 50, 96],
  ["C", 32.33, 96, 18, 81.67, 18, 64],
  ["C", 18, 48, 28, 38, 36, 28],
  ["C", 38, 40, 42, 46, 48, 48],
  ["C", 44, 32, 46, 18, 50, 4],
  ["Z"],
].map(([type, ...a]) => {
  const p = (i) => box(22 + a[i] * 0.56, 16 + a[i + 1] * 0.56);
  if (type === "M") return { type, ...p(0) };
  if (type === "C") {
    const [c1, c2, e] = [p(0), p(2), p(4)];
    return { type, x1: c1.x, y1: c1.y, x2: c2.x, y2: c2.y, x: e.x, y: e.y };
  }
  return { type };
});
const rect = (x, y, w, h) => {
  const c = box(x + w / 2, y + h / 2);
  return { ty: "rc", p: still([r2(c.x), r2(c.y)]), s: still([r2(w * K), r2(h * K)]), r: still(2 * K) };
};
const ember = box(74, 24);

const centre = [W / 2, 150, 0];
const word = "Orvane";
const size = 54;
const wordShapes = toShapes(textCommands(word, -textWidth(word, size) / 2, size * 0.35, size));

/** The mark breathes as one: every part of it takes the same scale about its centre. */
const breath = anim([0, [100, 100, 100]], [16, [106, 106, 100]], [34, [100, 100, 100]]);

const layers = [
  layer("word", [group(wordShapes, "#FFFFFF")], {
    p: anim([30, [W / 2, 292, 0]], [60, [W / 2, 276, 0]]),
    o: anim([30, [0]], [56, [100]]),
  }),
  layer(
    "ember",
    [group([{ ty: "el", p: still([r2(ember.x), r2(ember.y)]), s: still([8 * K, 8 * K]) }], "#EC4848")],
    {
      p: still(centre),
      s: breath,
      o: anim([0, [100]], [12, [40]], [24, [100]], [36, [55]], [48, [100]]),
    },
  ),
  layer("cross", [group([rect(46.5, 48, 7, 26), rect(39.5, 54, 21, 7)], "#4F48EC")], {
    p: still(centre),
    s: breath,
  }),
  layer("flame", [group(toShapes(flameBox), "#FFFFFF")], { p: still(centre), s: breath }),
  layer("disc", [group([{ ty: "el", p: still([0, 0]), s: still([100 * K, 100 * K]) }], "#4F48EC")], {
    p: still(centre),
    s: breath,
  }),
  layer("ground", [group([{ ty: "rc", p: still([0, 0]), s: still([W, H]), r: still(0) }], "#100E34")], {
    p: still([W / 2, H / 2, 0]),
  }),
];

const lottie = {
  v: "5.7.4",
  fr: 60,
  ip: 0,
  op: OP,
  w: W,
  h: H,
  nm: "Orvane splash",
  ddd: 0,
  assets: [],
  layers,
};
const out = new URL("../../public/assets/images/splash_logo.json", import.meta.url);
writeFileSync(out, JSON.stringify(lottie));
console.log(`splash_logo.json: ${JSON.stringify(lottie).length} bytes`);

// ---- the first frame as a still picture ---------------------------------------------------------

/** A property's value at frame 0: its still value, or its first key's (held before that key). */
const atStart = (prop) => (prop.a ? prop.k[0].s : prop.k);
const hex = (c) =>
  `#${c
    .slice(0, 3)
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
const n = (v) => String(r2(v));

function pathOf({ v, i, o, c }) {
  const pt = ([x, y]) => `${n(x)} ${n(y)}`;
  const seg = (a, b) =>
    `C${pt([v[a][0] + o[a][0], v[a][1] + o[a][1]])} ${pt([v[b][0] + i[b][0], v[b][1] + i[b][1]])} ${pt(v[b])}`;
  let d = `M${pt(v[0])}`;
  for (let k = 1; k < v.length; k++) d += seg(k - 1, k);
  if (c) d += `${seg(v.length - 1, 0)}Z`;
  return d;
}

function shapeOf(item, fill) {
  if (item.ty === "sh") return `<path fill="${fill}" d="${pathOf(atStart(item.ks))}"/>`;
  const [x, y] = atStart(item.p);
  const [w, h] = atStart(item.s);
  if (item.ty === "el")
    return `<ellipse fill="${fill}" cx="${n(x)}" cy="${n(y)}" rx="${n(w / 2)}" ry="${n(h / 2)}"/>`;
  const r = atStart(item.r);
  return `<rect fill="${fill}" x="${n(x - w / 2)}" y="${n(y - h / 2)}" width="${n(w)}" height="${n(h)}"${r ? ` rx="${n(r)}"` : ""}/>`;
}

/** Frame 0 of the layers above, drawn bottom layer first; layers not yet visible are left out. */
function firstFrame() {
  const body = [];
  for (const l of [...layers].reverse()) {
    const opacity = atStart(l.ks.o)[0] ?? atStart(l.ks.o);
    const [sx, sy] = atStart(l.ks.s);
    if (opacity === 0 || sx === 0 || sy === 0) continue;
    const [px, py] = atStart(l.ks.p);
    const parts = [];
    for (const g of l.shapes) {
      const fill = hex(atStart(g.it.find((it) => it.ty === "fl").c));
      for (const item of g.it) if (["sh", "el", "rc"].includes(item.ty)) parts.push(shapeOf(item, fill));
    }
    const scale = sx === 100 && sy === 100 ? "" : ` scale(${n(sx / 100)} ${n(sy / 100)})`;
    const alpha = opacity === 100 ? "" : ` opacity="${n(opacity / 100)}"`;
    body.push(`<g transform="translate(${n(px)} ${n(py)})${scale}"${alpha}>${parts.join("")}</g>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${body.join("")}</svg>\n`;
}

const still0 = new URL("../../src/features/splash/presentation/splash-first-frame.svg", import.meta.url);
writeFileSync(still0, firstFrame());
console.log(`splash-first-frame.svg: ${firstFrame().length} bytes`);
