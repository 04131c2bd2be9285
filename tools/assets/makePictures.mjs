// Draws the app's shipped pictures as flat SVG scenes and renders them with the
// system Chromium. Run from the repository root: `node tools/assets/makePictures.mjs`.
// Optional: `--app <name>` for another app's pictures (pelmora, showcase), and a name filter,
// e.g. `node tools/assets/makePictures.mjs cobra`.
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, two folders up, so the output paths in the job lists
 * land in the same place whatever the working directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * ES modules have no built-in `require`; this one resolves packages starting from this file and
 * serves only to find the font files on disk.
 */
const require = createRequire(import.meta.url);
/**
 * Upper limit for one picture, 307200 bytes. `main` tests with `>`, so a file of exactly this size
 * still passes.
 */
const MAX_BYTES = 300 * 1024;

// Lato comes with the app's font package; embedding it keeps the wordmark independent of system fonts.
function fontFace(family, weight, file) {
  // The read is synchronous and happens while the module loads, so a missing font package stops
  // the script before a browser is started.
  const data = readFileSync(require.resolve(`@expo-google-fonts/lato/${file}`)).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}
/**
 * The two weights match the `font-weight` values the scenes use with Lato. A scene that asks for
 * another weight needs its own entry here, or the browser substitutes one of these.
 */
const FONTS =
  fontFace('Lato', 900, '900Black/Lato_900Black.ttf') + fontFace('Lato', 700, '700Bold/Lato_700Bold.ttf');
/**
 * Not embedded, unlike Lato: the Hindi lines use whatever the rendering machine has installed. The
 * inner quotes are single because the value is pasted into a double-quoted SVG attribute.
 */
const DEVA = "'Noto Sans Devanagari', 'Noto Sans', sans-serif";

// Palette shared by all scenes: calm blues and greens of the app theme with a warm accent.
const C = {
  navy: '#1B4965',
  teal: '#62B6CB',
  sky: '#B5DAEA',
  mist: '#F1F7F5',
  page: '#F7F6F4',
  green: '#15473A',
  sage: '#8FC1A9',
  coral: '#F28F6B',
  peach: '#F9D9C3',
  sand: '#F2C14E',
  skin: '#D9A07A',
  skinBack: '#BF845F',
  hair: '#2B2D42',
  white: '#FFFFFF',
};

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes 123 after scaling and rounding,
 * then 12.3. The result is a number, so 12.0 prints as 12.
 */
const fmt = (n) => Math.round(n * 10) / 10;
/**
 * Turns `[x, y]` pairs into the "x,y x,y" form that the `points` attribute of polylines and
 * polygons takes.
 */
const pts = (list) => list.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');

/**
 * `fill="none"` matters: a polyline is otherwise filled as a closed shape, which would web the
 * inside of a bent elbow or knee. Round caps reach half the stroke width beyond both end points.
 */
function limb(points, width, colour) {
  return `<polyline points="${pts(points)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Point at fraction `t` of the way from `a` to `b`; 0 gives `a`, 1 gives `b`, and values outside
 * that range are not clamped.
 */
function lerp(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

// A person built from round-capped strokes. Joints: neck, hip, head, optional torso bend,
// armBack/armFront = [shoulder, elbow, hand], legBack/legFront = [hip, knee, foot].
function person(p, o = {}) {
  // `??` falls back only on null or undefined, so an explicit 0 is kept. The "back" colours are
  // darker versions for the limbs painted behind the body.
  const shirt = o.shirt ?? C.coral;
  const shirtBack = o.shirtBack ?? '#D9775A';
  const pants = o.pants ?? C.navy;
  const pantsBack = o.pantsBack ?? '#143A52';
  const arm = o.arm ?? 17;
  const leg = o.leg ?? 22;
  const torso = o.torso ?? 46;
  // Bun, face, eyes and smile are all sized and placed as fractions of this radius, so changing it
  // scales the whole head.
  const r = o.headR ?? 26;
  // Direction of the gaze, with y growing downwards. It shifts the face circle and also decides
  // between the front and the profile drawing below.
  const face = o.face ?? [0, 1];
  const shoe = o.shoe ?? C.white;
  const parts = [];

  // Paints the whole arm in skin colour, then a sleeve from the shoulder halfway to the elbow. The
  // sleeve is 3 units wider so that no skin shows along its edges. It must come second, since
  // later shapes cover earlier ones.
  const drawArm = (a, skin, sleeveColour) => {
    parts.push(limb(a, arm, skin));
    parts.push(limb([a[0], lerp(a[0], a[1], 0.5)], arm + 3, sleeveColour));
  };
  // Adds a shoe that runs 12 units from the foot joint along `footDir`. The direction is not
  // normalised, so longer vectors make longer shoes. With `[0, 0]` the line has no length and its
  // round caps leave just a dot, which suits feet seen from the front.
  const drawLeg = (l, colour) => {
    parts.push(limb(l, leg, colour));
    const foot = l[2];
    const dir = o.footDir ?? [1, 0];
    parts.push(limb([foot, [foot[0] + dir[0] * 12, foot[1] + dir[1] * 12]], leg * 0.62, shoe));
  };

  // The order of the pushes is the depth order: back arm, back leg, torso, front leg, neck and
  // head, front arm. Limbs absent from the pose are skipped.
  if (p.armBack) drawArm(p.armBack, C.skinBack, shirtBack);
  if (p.legBack) drawLeg(p.legBack, pantsBack);
  // Torso: thick stroke from hip to neck, optionally bent through a control point.
  const bend = p.bend ? `Q${fmt(p.bend[0])},${fmt(p.bend[1])} ` : 'L';
  // The full torso is stroked in the trouser colour first; the shirt then covers its upper part,
  // and what stays visible at the hip reads as the waist of the trousers.
  parts.push(
    `<path d="M${fmt(p.hip[0])},${fmt(p.hip[1])} ${bend}${fmt(p.neck[0])},${fmt(p.neck[1])}" fill="none" stroke="${pants}" stroke-width="${torso}" stroke-linecap="round"/>`,
  );
  // Shirt covers the upper three quarters of the torso.
  const shirtFrom = p.bend ? null : lerp(p.hip, p.neck, 0.28);
  // A straight shirt starts 28% of the way from hip to neck: with hip y 282 and neck y 162 that is
  // 282 - 33.6 = 248.4. A bent one can't be cut by a straight interpolation, so the curve is drawn
  // from the neck with its length declared as 100 and a dash of 72, leaving the last 28 bare. The
  // gap of 200 keeps a second dash from appearing, and starting at the hip would colour the wrong
  // end.
  parts.push(
    shirtFrom
      ? `<path d="M${fmt(shirtFrom[0])},${fmt(shirtFrom[1])} L${fmt(p.neck[0])},${fmt(p.neck[1])}" fill="none" stroke="${shirt}" stroke-width="${torso + 1}" stroke-linecap="round"/>`
      : `<path d="M${fmt(p.neck[0])},${fmt(p.neck[1])} ${bend}${fmt(p.hip[0])},${fmt(p.hip[1])}" fill="none" stroke="${shirt}" stroke-width="${torso + 1}" stroke-linecap="round" pathLength="100" stroke-dasharray="72 200"/>`,
  );
  // Comes after the torso so that the front thigh overlaps the hip.
  if (p.legFront) drawLeg(p.legFront, pants);
  // Neck and head: hair circle behind, face circle shifted toward where the person looks.
  const [hx, hy] = p.head;
  // The neck stops 55% of the way to the head centre; the head circles painted next hide its upper
  // end.
  parts.push(limb([p.neck, lerp(p.neck, p.head, 0.55)], arm + 2, C.skin));
  parts.push(`<circle cx="${fmt(hx)}" cy="${fmt(hy)}" r="${r}" fill="${C.hair}"/>`);
  // `bun` is an offset from the head centre in head radii. With `[0, -0.95]` and radius 26 it sits
  // 24.7 above the centre with a radius of 11.7. It is painted before the face so that the face
  // covers any overlap.
  if (o.bun) {
    const b = o.bun;
    parts.push(`<circle cx="${fmt(hx + b[0] * r)}" cy="${fmt(hy + b[1] * r)}" r="${fmt(r * 0.45)}" fill="${C.hair}"/>`);
  }
  // The face is smaller than the hair circle and shifted by a fifth of the radius, so hair shows
  // on the side away from the gaze. Looking down the default `[0, 1]` with radius 26, the face
  // moves 5.2 down and about 8.8 of hair remains on top.
  parts.push(
    `<circle cx="${fmt(hx + face[0] * r * 0.2)}" cy="${fmt(hy + face[1] * r * 0.2)}" r="${fmt(r * 0.86)}" fill="${C.skin}"/>`,
  );
  // A `face` y above 0.6 counts as front-facing: the side stretch with 0.94 gets two eyes and a
  // smile, the swimmer with 0.5 and the cobra with -0.69 get a profile. `smile: false` leaves out
  // the eyes as well, in both views.
  if (o.smile !== false && face[1] > 0.6) {
    // Front-facing: two eyes and a small smile.
    const ex = hx + face[0] * r * 0.2;
    const ey = hy + face[1] * r * 0.2;
    parts.push(`<circle cx="${fmt(ex - r * 0.3)}" cy="${fmt(ey - r * 0.05)}" r="${fmt(r * 0.08)}" fill="${C.hair}"/>`);
    parts.push(`<circle cx="${fmt(ex + r * 0.3)}" cy="${fmt(ey - r * 0.05)}" r="${fmt(r * 0.08)}" fill="${C.hair}"/>`);
    parts.push(
      `<path d="M${fmt(ex - r * 0.22)},${fmt(ey + r * 0.28)} Q${fmt(ex)},${fmt(ey + r * 0.45)} ${fmt(ex + r * 0.22)},${fmt(ey + r * 0.28)}" fill="none" stroke="${C.hair}" stroke-width="${fmt(r * 0.08)}" stroke-linecap="round"/>`,
    );
  } else if (o.smile !== false) {
    // Profile: one eye toward the face side.
    const ex = hx + face[0] * r * 0.55;
    // The eye is pushed further along the gaze than the face circle, 0.55 of the radius against
    // 0.2, which places it near the front edge. For the cobra, head `[408, 214]` and face `[0.72,
    // -0.69]`, it lands at about (418.3, 202.8).
    const ey = hy + face[1] * r * 0.55 - r * 0.05;
    parts.push(`<circle cx="${fmt(ex)}" cy="${fmt(ey)}" r="${fmt(r * 0.08)}" fill="${C.hair}"/>`);
  }
  // Painted last so that a raised or crossing front arm lies over the head and torso.
  if (p.armFront) drawArm(p.armFront, C.skin, shirt);
  // The single group lets a scene move and scale the whole figure with one transform, as the
  // cover, drawer and card do.
  return `<g>${parts.join('')}</g>`;
}

// Standing, front view, arms raised: used for the cover and the motivational card.
const POSE_REACH = {
  head: [300, 128],
  neck: [300, 162],
  hip: [300, 282],
  armBack: [[282, 172], [266, 112], [262, 52]],
  armFront: [[318, 172], [334, 112], [338, 52]],
  legBack: [[289, 288], [287, 350], [286, 412]],
  legFront: [[311, 288], [313, 350], [314, 412]],
};

/**
 * `stops` holds `[offset, colour]` pairs. The default end point gives a vertical fade, and (1, 1)
 * a diagonal one. The id must match the `url(#id)` in the scene's body; ids may repeat between
 * scenes because each scene is rendered in its own page.
 */
function gradient(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * The view box equals the pixel size, so one drawing unit is one pixel. `w` and `h` must agree
 * with the job entry for the scene, because `main` sizes the viewport from the job and not from
 * this markup.
 */
function svg(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Four-pointed star whose sides are curves with the centre as control point, which pulls them
 * inwards. `s` is the distance from centre to tip: `sparkle(205, 70, 14, …)` has tips at y 56 and
 * 84 and at x 191 and 219.
 */
function sparkle(x, y, s, colour) {
  return `<path d="M${x},${y - s} Q${x},${y} ${x + s},${y} Q${x},${y} ${x},${y + s} Q${x},${y} ${x - s},${y} Q${x},${y} ${x},${y - s}Z" fill="${colour}"/>`;
}

/**
 * `(x, y)` is where the leaves meet the pot, not the bottom of the pot. The pot reaches 44 units
 * lower, times the scale: `plant(90, 376, 0.8)` ends at y 411.2 and its tallest leaf tip is at y
 * 288.
 */
function plant(x, y, s = 1) {
  return `<g transform="translate(${x},${y}) scale(${s})">
    <path d="M0,0 C-30,-40 -28,-80 -6,-110 C2,-70 4,-40 0,0Z" fill="${C.sage}"/>
    <path d="M0,0 C26,-30 40,-60 34,-96 C14,-70 4,-40 0,0Z" fill="#6FA98F"/>
    <path d="M0,0 C-10,-24 -36,-40 -58,-44 C-44,-20 -24,-4 0,0Z" fill="#6FA98F"/>
    <path d="M-26,0 L26,0 L20,44 L-20,44Z" fill="${C.coral}"/>
  </g>`;
}

// ---------------------------------------------------------------- scenes

function squareBackdrop(id, top, bottom, floorY, floorColour) {
  // Definitions and shapes are returned apart because `svg` places them in different spots; a
  // caller has to pass on both, or the gradient reference finds nothing. The floor fills the rest
  // of the square, so `floorY` 420 gives a height of 180.
  return {
    defs: gradient(id, [
      [0, top],
      [1, bottom],
    ]),
    body: `<rect width="600" height="600" fill="url(#${id})"/><rect y="${floorY}" width="600" height="${600 - floorY}" fill="${floorColour}"/>`,
  };
}

/**
 * Upright figure beside a ruler. The ruler, the head bar and the figure are positioned
 * independently, so moving one means adjusting the others.
 */
function sceneHeight() {
  const bg = squareBackdrop('g', '#D7ECF3', '#F4EFE8', 420, '#E6DCCD');
  const ticks = [];
  // One tick every 10 units, with a long one every 50 starting at the first.
  for (let y = 60; y <= 410; y += 10) {
    const long = (y - 60) % 50 === 0;
    ticks.push(`<line x1="430" y1="${y}" x2="${long ? 456 : 444}" y2="${y}" stroke="${C.navy}" stroke-width="${long ? 3 : 2}"/>`);
    // Labels fall by 10 per long tick: y 60 gives 200, y 110 gives 190 and y 360 gives 140. The
    // long tick at y 410 is drawn without a number, being close to the lower end of the ruler.
    if (long && y < 410) {
      ticks.push(
        `<text x="462" y="${y + 6}" font-family="Lato" font-weight="700" font-size="17" fill="${C.navy}">${200 - (y - 60) / 5}</text>`,
      );
    }
  }
  const figure = person(
    {
      head: [300, 128],
      neck: [300, 162],
      hip: [300, 282],
      armBack: [[280, 172], [274, 228], [276, 282]],
      armFront: [[320, 172], [326, 228], [324, 282]],
      legBack: [[289, 288], [288, 350], [287, 412]],
      legFront: [[311, 288], [312, 350], [313, 412]],
    },
    { shirt: '#2A9D8F', shirtBack: '#23867A', bun: [0, -0.95] },
  );
  // The dark bar over the head is painted after the figure and ends at x 430, exactly where the
  // ticks begin. Its lower edge at y 94 just meets the bun, whose top is at 128 - 24.7 - 11.7 =
  // 91.6.
  const body = `${bg.body}
    <circle cx="120" cy="120" r="70" fill="#FFFFFF" opacity="0.55"/>
    <rect x="424" y="40" width="80" height="376" rx="10" fill="${C.sand}"/>
    ${ticks.join('')}
    <ellipse cx="300" cy="420" rx="70" ry="10" fill="#000" opacity="0.08"/>
    ${figure}
    <rect x="255" y="84" width="175" height="10" rx="4" fill="${C.navy}"/>
    <g stroke="${C.coral}" stroke-width="6" stroke-linecap="round" fill="none">
      <line x1="170" y1="380" x2="170" y2="120" stroke-dasharray="2 16"/>
      <polyline points="150,140 170,112 190,140"/>
    </g>
    ${sparkle(205, 70, 14, '#FFFFFF')}${sparkle(560, 150, 10, '#FFFFFF')}
    ${plant(90, 376, 0.8)}`;
  return svg(600, 600, bg.defs, body);
}

/**
 * The feet must stay clear of the floor at y 440. The leg ends at 398, the downward shoe adds 12
 * and its round cap about 6.8, so the figure stops near 417.
 */
function sceneHanging() {
  const bg = squareBackdrop('g', '#CFE6EF', '#EEF5F1', 440, '#D9E7DF');
  const figure = person(
    {
      head: [300, 138],
      neck: [300, 166],
      hip: [300, 284],
      armBack: [[280, 176], [262, 118], [252, 70]],
      armFront: [[320, 176], [338, 118], [348, 70]],
      legBack: [[290, 290], [289, 346], [290, 398]],
      legFront: [[310, 290], [311, 346], [310, 398]],
    },
    { shirt: C.coral, footDir: [0, 1] },
  );
  // The figure is painted over the bar, and two circles on top of the arm ends form the gripping
  // hands. Their centres repeat the hand joints to within a unit, so a change to the pose or the
  // bar has to be made in all three places.
  const body = `${bg.body}
    <circle cx="480" cy="90" r="44" fill="#FFF4D6"/>
    <rect x="128" y="60" width="18" height="382" rx="6" fill="#5B7F95"/>
    <rect x="454" y="60" width="18" height="382" rx="6" fill="#5B7F95"/>
    <rect x="110" y="62" width="380" height="14" rx="7" fill="${C.navy}"/>
    <ellipse cx="300" cy="440" rx="60" ry="9" fill="#000" opacity="0.08"/>
    ${figure}
    <circle cx="252" cy="69" r="11" fill="${C.skinBack}"/><circle cx="348" cy="69" r="11" fill="${C.skin}"/>
    <g fill="none" stroke="${C.teal}" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 12">
      <path d="M236,330 Q226,360 240,392"/><path d="M364,330 Q374,360 360,392"/>
    </g>
    ${plant(62, 398, 0.75)}`;
  return svg(600, 600, bg.defs, body);
}

/**
 * The `bend` point to the right of the line from hip to neck curves the torso, and selects the
 * dashed-stroke shirt in `person`. `sceneDrawer` holds its own copy of these joints, so a change
 * here does not reach it.
 */
function sceneSideStretch() {
  const bg = squareBackdrop('g', '#F6E3D6', '#F3F0EA', 420, '#E7D9C8');
  const figure = person(
    {
      head: [258, 142],
      neck: [276, 172],
      hip: [300, 292],
      bend: [310, 222],
      armBack: [[262, 186], [238, 228], [282, 266]],
      armFront: [[292, 178], [302, 110], [232, 70]],
      legBack: [[291, 296], [270, 352], [252, 412]],
      legFront: [[309, 296], [330, 352], [348, 412]],
    },
    { shirt: '#7A6FB6', shirtBack: '#655AA0', face: [-0.35, 0.94], footDir: [0, 0] },
  );
  const body = `${bg.body}
    <circle cx="450" cy="150" r="110" fill="#FFFFFF" opacity="0.5"/>
    <rect x="160" y="414" width="280" height="14" rx="7" fill="#62B6CB" opacity="0.8"/>
    <ellipse cx="300" cy="420" rx="90" ry="8" fill="#000" opacity="0.07"/>
    ${figure}
    <path d="M340,120 Q372,190 348,262" fill="none" stroke="${C.teal}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/>
    <path d="M205,96 Q190,58 228,40" fill="none" stroke="${C.coral}" stroke-width="6" stroke-linecap="round"/>
    <polyline points="214,36 230,40 222,54" fill="none" stroke="${C.coral}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    ${sparkle(470, 90, 13, C.coral)}${sparkle(120, 190, 10, C.teal)}
    ${plant(520, 378, 0.8)}`;
  return svg(600, 600, bg.defs, body);
}

/**
 * Body lying along the mat with the chest raised: the hip is near the mat and the neck 100 units
 * higher. `footDir` points left, away from the head, and the torso is slimmer than the default.
 */
function sceneCobra() {
  const bg = squareBackdrop('g', '#DCEFE6', '#F5F1EA', 400, '#E9DFD1');
  const figure = person(
    {
      head: [408, 214],
      neck: [384, 252],
      hip: [268, 352],
      bend: [350, 336],
      armBack: [[366, 262], [362, 312], [362, 362]],
      armFront: [[380, 266], [384, 314], [388, 364]],
      legBack: [[262, 356], [186, 360], [112, 358]],
      legFront: [[270, 356], [196, 364], [120, 364]],
    },
    { shirt: '#E76F51', shirtBack: '#C95B40', face: [0.72, -0.69], footDir: [-1, 0], torso: 42 },
  );
  const body = `${bg.body}
    <rect x="430" y="70" width="120" height="150" rx="10" fill="#FFFFFF" opacity="0.7"/>
    <line x1="490" y1="70" x2="490" y2="220" stroke="#DCEFE6" stroke-width="6"/>
    <line x1="430" y1="145" x2="550" y2="145" stroke="#DCEFE6" stroke-width="6"/>
    <circle cx="140" cy="110" r="46" fill="#FFF1C9"/>
    <rect x="70" y="372" width="460" height="18" rx="9" fill="${C.teal}"/>
    <rect x="70" y="386" width="460" height="8" rx="4" fill="#4E9DB2"/>
    ${figure}
    <path d="M440,160 Q470,130 470,96" fill="none" stroke="${C.coral}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/>
    ${sparkle(300, 200, 12, '#FFFFFF')}${sparkle(250, 150, 8, C.teal)}
    ${plant(60, 360, 0.7)}`;
  return svg(600, 600, bg.defs, body);
}

/**
 * The hands at (232, 248) and (368, 248) are also the end points of all three rope curves and the
 * place of the handles, so they have to move together.
 */
function sceneJumpRope() {
  const bg = squareBackdrop('g', '#FCE7D2', '#F7F3EC', 420, '#EAD9C3');
  const figure = person(
    {
      head: [300, 116],
      neck: [300, 150],
      hip: [300, 262],
      armBack: [[280, 160], [256, 212], [232, 248]],
      armFront: [[320, 160], [344, 212], [368, 248]],
      legBack: [[290, 268], [280, 318], [288, 364]],
      legFront: [[310, 268], [320, 318], [312, 364]],
    },
    { shirt: '#2A9D8F', shirtBack: '#23867A', bun: [0.9, -0.5], footDir: [0, 1] },
  );
  // The two faint arcs suggest the rope's swing. The solid curve is lowest at x 300, where y is (2
  // × 248 + 6 × 430) / 8 = 384.5, just under the shoes, which end near 382.8. Each handle is
  // rotated about its own centre, such as (222 + 7, 240 + 15).
  const body = `${bg.body}
    <circle cx="470" cy="120" r="60" fill="#FFFFFF" opacity="0.6"/>
    <path d="M232,248 C190,100 410,100 368,248" fill="none" stroke="${C.navy}" stroke-width="4" opacity="0.18" stroke-dasharray="10 10"/>
    <path d="M232,248 C120,40 480,40 368,248" fill="none" stroke="${C.navy}" stroke-width="4" opacity="0.12" stroke-dasharray="10 10"/>
    <ellipse cx="300" cy="420" rx="55" ry="8" fill="#000" opacity="0.08"/>
    <path d="M232,248 C200,430 400,430 368,248" fill="none" stroke="${C.coral}" stroke-width="6" stroke-linecap="round"/>
    ${figure}
    <rect x="222" y="240" width="14" height="30" rx="6" fill="${C.navy}" transform="rotate(20 229 255)"/>
    <rect x="364" y="240" width="14" height="30" rx="6" fill="${C.navy}" transform="rotate(-20 371 255)"/>
    <g stroke="${C.navy}" stroke-width="5" stroke-linecap="round" opacity="0.35">
      <line x1="250" y1="380" x2="262" y2="392"/><line x1="350" y1="380" x2="338" y2="392"/>
      <line x1="300" y1="380" x2="300" y2="398"/>
    </g>
    ${sparkle(140, 120, 12, C.coral)}${sparkle(480, 300, 10, C.teal)}`;
  return svg(600, 600, bg.defs, body);
}

function sceneSwimming() {
  // Builds its own definitions instead of using `squareBackdrop`, because sky and water each need
  // a gradient.
  const defs =
    gradient('sky', [
      [0, '#CDEAF5'],
      [1, '#EAF6F8'],
    ]) +
    gradient('water', [
      [0, '#4FB0C6'],
      [1, '#1F6F8B'],
    ]);
  const figure = person(
    {
      head: [404, 240],
      neck: [372, 252],
      hip: [252, 262],
      armBack: [[366, 256], [430, 270], [492, 280]],
      armFront: [[358, 248], [318, 186], [384, 176]],
      legBack: [[246, 266], [190, 272], [132, 270]],
      legFront: [[256, 262], [196, 258], [140, 250]],
    },
    { shirt: '#F2C14E', shirtBack: '#D9A93B', pants: '#E76F51', pantsBack: '#C95B40', face: [0.85, 0.5], footDir: [-1, 0], torso: 40 },
  );
  // Fills everything from the wavy line down to the bottom edge. `amp` is the height of the
  // control point, and a quadratic curve reaches half of that, so 10 gives crests of 5 units.
  const wave = (y, amp, colour, opacity = 1) => {
    let d = `M0,${y}`;
    // Each step draws a crest 30 wide, and the `t` command mirrors the control point to make a
    // matching trough. Ten steps of 60 end exactly at x 600, where the closing lines take over.
    for (let x = 0; x < 600; x += 60) d += ` q15,${-amp} 30,0 t30,0`;
    return `<path d="${d} L600,600 L0,600Z" fill="${colour}" opacity="${opacity}"/>`;
  };
  const floats = [];
  // Colours alternate because consecutive x values differ by one whole step of 28: 10 / 28 is 0.36
  // and gives orange, 38 / 28 is 1.36 and gives white, 66 / 28 wraps back to 0.36.
  for (let x = 10; x < 600; x += 28) {
    floats.push(`<ellipse cx="${x}" cy="372" rx="12" ry="8" fill="${(x / 28) % 2 < 1 ? '#E76F51' : '#FFFFFF'}"/>`);
  }
  // Water goes under the swimmer and the half-transparent waves go over, which tints the submerged
  // parts. The lane floats follow, so the waves do not dull them.
  const body = `<rect width="600" height="600" fill="url(#sky)"/>
    <circle cx="110" cy="90" r="44" fill="#FFF1C9"/>
    <path d="M420,70 q20,-22 44,-6 q22,-16 40,6 q18,2 14,18 h-112 q-8,-14 14,-18Z" fill="#FFFFFF" opacity="0.9"/>
    <rect y="246" width="600" height="354" fill="url(#water)"/>
    <g stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="4">
      <line x1="0" y1="310" x2="600" y2="310"/><line x1="0" y1="440" x2="600" y2="440"/>
    </g>
    ${figure}
    ${wave(262, 10, '#3A9DB6', 0.55)}
    ${wave(272, 8, '#2F8CA6', 0.55)}
    ${floats.join('')}
    <g fill="#FFFFFF">
      <circle cx="120" cy="246" r="9"/><circle cx="104" cy="232" r="6"/><circle cx="138" cy="228" r="5"/>
      <circle cx="94" cy="252" r="5"/><circle cx="386" cy="170" r="4"/><circle cx="400" cy="186" r="3"/>
      <circle cx="500" cy="262" r="6"/><circle cx="516" cy="252" r="4"/>
    </g>
    <path d="M60,256 q20,-16 40,0" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`;
  return svg(600, 600, defs, body);
}

/**
 * Full-height picture with its text baked into the bitmap; a wording change takes effect only
 * after rendering again.
 */
function sceneCover() {
  const W = 720;
  const H = 1600;
  const defs =
    gradient('bg', [
      [0, '#1B4965'],
      [0.45, '#3E8DA8'],
      [0.8, '#9FD0DF'],
      [1, '#F1E4D6'],
    ]) +
    gradient('floor', [
      [0, '#F4EAE0'],
      [1, '#EADACB'],
    ]);
  const ticks = [];
  // Same ruler idea as in `sceneHeight` but without numbers: every fifth tick is long, since 5 ×
  // 14 = 70.
  for (let y = 560; y <= 1290; y += 14) {
    const long = (y - 560) % 70 === 0;
    ticks.push(`<line x1="586" y1="${y}" x2="${long ? 620 : 604}" y2="${y}" stroke="${C.navy}" stroke-width="${long ? 4 : 2.5}"/>`);
  }
  // Each entry is `[x, top, colour]`. The height is worked out as 1300 minus the top, so the bars
  // all stand on the floor line; 1120, 1040 and 950 give heights of 180, 260 and 350.
  const bars = [
    [90, 1120, '#B5DAEA'],
    [150, 1040, '#8FC1A9'],
    [210, 950, '#F2C14E'],
  ]
    .map(([x, y, c]) => `<rect x="${x}" y="${y}" width="44" height="${1300 - y}" rx="12" fill="${c}" opacity="0.9"/>`)
    .join('');
  const stars = [
    [90, 420, 10],
    [640, 360, 14],
    [560, 520, 8],
    [130, 720, 9],
    [660, 760, 7],
  ]
    .map(([x, y, s]) => sparkle(x, y, s, '#FFFFFF'))
    .join('');
  // The pose is drawn around x 300 in its own coordinates and is fitted to the page by the
  // transform in the body.
  const figure = person(POSE_REACH, { shirt: C.coral, bun: [0, -0.95] });
  // With scale 1.9 and shift (-210, 494), x 300 lands at 300 × 1.9 - 210 = 360, the middle of the
  // page. The raised hands come to y 592.8, below the dashed arrow that starts at 560, and the
  // feet to y 1276.8, just above the floor line at 1300.
  const body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="360" cy="900" r="300" fill="#FFFFFF" opacity="0.10"/>
    <circle cx="360" cy="900" r="210" fill="#FFFFFF" opacity="0.10"/>
    ${stars}
    <text x="360" y="250" text-anchor="middle" font-family="Lato" font-weight="900" font-size="128" fill="#FFFFFF" letter-spacing="2">Pelmora</text>
    <rect x="300" y="284" width="120" height="8" rx="4" fill="${C.sand}"/>
    <text x="360" y="356" text-anchor="middle" font-family="${DEVA}" font-weight="700" font-size="40" fill="#FFFFFF">लंबाई और स्ट्रेचिंग</text>
    <text x="360" y="410" text-anchor="middle" font-family="${DEVA}" font-size="30" fill="#DCEFF5">हर दिन थोड़ा और ऊँचा</text>
    <rect y="1300" width="${W}" height="${H - 1300}" fill="url(#floor)"/>
    ${bars}
    <rect x="572" y="540" width="110" height="764" rx="14" fill="${C.sand}"/>
    ${ticks.join('')}
    <ellipse cx="360" cy="1302" rx="120" ry="18" fill="#000" opacity="0.10"/>
    <g transform="translate(-210,494) scale(1.9)">${figure}</g>
    <g stroke="${C.sand}" stroke-width="10" stroke-linecap="round" fill="none">
      <line x1="360" y1="560" x2="360" y2="486" stroke-dasharray="2 22"/>
    </g>
    <polyline points="324,500 360,460 396,500" fill="none" stroke="${C.sand}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="160" y="1372" width="400" height="76" rx="38" fill="${C.navy}"/>
    <text x="360" y="1422" text-anchor="middle" font-family="${DEVA}" font-weight="700" font-size="30" fill="#FFFFFF">शुरू करने के लिए टैप करें</text>`;
  return svg(W, H, defs, body);
}

/**
 * Several circles have centres near or outside the edge and are cut off by the picture: the one at
 * x -40 with radius 170 shows only up to x 130.
 */
function sceneMainBackground() {
  // Flat fills only: quiet behind the carousels and small as a PNG.
  const body = `<rect width="720" height="1600" fill="${C.page}"/>
    <circle cx="690" cy="80" r="230" fill="#EAF3F6"/>
    <circle cx="640" cy="40" r="120" fill="#E1EEF3"/>
    <circle cx="-40" cy="760" r="170" fill="#F1ECE4"/>
    <circle cx="720" cy="1180" r="140" fill="#EEF4F1"/>
    <path d="M0,1420 C180,1360 320,1470 480,1420 C600,1384 680,1400 720,1410 L720,1600 L0,1600Z" fill="#E9F1F4"/>
    <path d="M0,1490 C160,1450 300,1540 470,1500 C590,1472 670,1486 720,1494 L720,1600 L0,1600Z" fill="#E2ECF0"/>`;
  return svg(720, 1600, '', body);
}

function sceneDrawer() {
  // The second gradient is written out by hand because `gradient` has no way to set
  // `stop-opacity`. It is fully clear up to offset 0.35 and darkens towards the lower right.
  const defs =
    gradient(
      'bg',
      [
        [0, '#62B6CB'],
        [1, '#1B4965'],
      ],
      1,
      1,
    ) +
    `<linearGradient id="shade" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0.35" stop-color="#0B2233" stop-opacity="0"/><stop offset="1" stop-color="#0B2233" stop-opacity="0.7"/></linearGradient>`;
  // Same joints as `sceneSideStretch`, with a different shirt colour.
  const figure = person(
    {
      head: [258, 142],
      neck: [276, 172],
      hip: [300, 292],
      bend: [310, 222],
      armBack: [[262, 186], [238, 228], [282, 266]],
      armFront: [[292, 178], [302, 110], [232, 70]],
      legBack: [[291, 296], [270, 352], [252, 412]],
      legFront: [[309, 296], [330, 352], [348, 412]],
    },
    { shirt: C.coral, face: [-0.35, 0.94], footDir: [0, 0] },
  );
  // Scale 0.72 and shift (262, -8) put the hip at x 478, near the centre of the pale circles at
  // 470, and the feet at y 288.6, inside the 320 high picture. The shade is painted last so that
  // it darkens the figure too.
  const body = `<rect width="600" height="320" fill="url(#bg)"/>
    <circle cx="470" cy="120" r="150" fill="#FFFFFF" opacity="0.12"/>
    <circle cx="470" cy="120" r="96" fill="#FFFFFF" opacity="0.12"/>
    <path d="M300,320 C380,250 480,260 600,220 L600,320Z" fill="#15473A" opacity="0.35"/>
    <g transform="translate(262,-8) scale(0.72)">${figure}</g>
    ${sparkle(340, 70, 10, '#FFFFFF')}${sparkle(560, 60, 8, '#FFFFFF')}${sparkle(400, 200, 6, '#FFFFFF')}
    <rect width="600" height="320" fill="url(#shade)"/>`;
  return svg(600, 320, defs, body);
}

/**
 * Hills are layered from far to near, each later path covering the foot of the one before.
 */
function sceneCard() {
  const defs = gradient('sky', [
    [0, '#FBD9C0'],
    [0.6, '#F6EDE3'],
    [1, '#D7ECF3'],
  ]);
  // Wider arms and legs than in `POSE_REACH`, written out here, so edits to that constant do not
  // affect the card.
  const figure = person(
    {
      head: [300, 128],
      neck: [300, 162],
      hip: [300, 282],
      armBack: [[282, 172], [250, 118], [226, 66]],
      armFront: [[318, 172], [350, 118], [374, 66]],
      legBack: [[289, 288], [280, 350], [272, 412]],
      legFront: [[311, 288], [320, 350], [328, 412]],
    },
    { shirt: C.coral, bun: [0, -0.95] },
  );
  // Scale 0.27 and shift (389, 20) bring the figure's x 300 to 470, the same x as the hill's crest
  // and the end of the dashed trail. The order matters: the figure has to follow the hills or they
  // would cover its feet.
  const body = `<rect width="720" height="360" fill="url(#sky)"/>
    <circle cx="470" cy="150" r="70" fill="#FFE6A8"/>
    <circle cx="470" cy="150" r="100" fill="#FFE6A8" opacity="0.35"/>
    <path d="M0,250 C120,200 220,230 320,190 C380,166 420,120 470,118 C520,120 560,170 620,200 C660,220 700,215 720,210 L720,360 L0,360Z" fill="#8FC1A9"/>
    <path d="M0,300 C140,250 260,300 400,270 C520,246 620,290 720,270 L720,360 L0,360Z" fill="#5E9C82"/>
    <path d="M0,330 C160,300 320,345 480,320 C600,302 680,320 720,318 L720,360 L0,360Z" fill="#15473A"/>
    <path d="M360,320 C380,280 430,250 440,200 C448,160 462,140 470,122" fill="none" stroke="#F6EDE3" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/>
    <g transform="translate(389,20) scale(0.27)">${figure}</g>
    <line x1="505" y1="122" x2="505" y2="66" stroke="${C.navy}" stroke-width="4" stroke-linecap="round"/>
    <path d="M507,66 L540,76 L507,88Z" fill="${C.sand}"/>
    ${sparkle(120, 70, 12, '#FFFFFF')}${sparkle(630, 60, 10, '#FFFFFF')}${sparkle(240, 120, 7, '#FFFFFF')}
    <g fill="none" stroke="${C.navy}" stroke-width="3" stroke-linecap="round" opacity="0.5">
      <path d="M170,110 q8,-8 16,0 q8,-8 16,0"/><path d="M210,80 q6,-6 12,0 q6,-6 12,0"/>
    </g>`;
  return svg(720, 360, defs, body);
}

/**
 * `name` is what the command-line filter matches, and `file` is relative to the repository root,
 * its extension choosing between PNG and JPEG. `w` and `h` must equal the size that `draw` hands
 * to `svg`; a smaller job size crops the scene and a larger one leaves an empty margin.
 */
const JOBS = [
  { name: 'cover', file: 'downloaded_assets/file_1638027354116.jpg', w: 720, h: 1600, draw: sceneCover },
  { name: 'main', file: 'downloaded_assets/file_1638023588791.png', w: 720, h: 1600, draw: sceneMainBackground },
  { name: 'drawer', file: 'downloaded_assets/file_1638026594507.jpg', w: 600, h: 320, draw: sceneDrawer },
  {
    name: 'card',
    file: 'downloaded_assets/dashboardcard_1615972925_9ac4fc767e/file_1638023589507.png',
    w: 720,
    h: 360,
    draw: sceneCard,
  },
  {
    name: 'height',
    file: 'downloaded_assets/custompage_1615461439_5f15674517/file_1638026315774.jpg',
    w: 600,
    h: 600,
    draw: sceneHeight,
  },
  {
    name: 'hanging',
    file: 'downloaded_assets/custompage_1615468583_a923511e6a/file_1638026347730.jpg',
    w: 600,
    h: 600,
    draw: sceneHanging,
  },
  {
    name: 'side-stretch',
    file: 'downloaded_assets/custompage_1615468695_99adc7e099/file_1638026374613.jpg',
    w: 600,
    h: 600,
    draw: sceneSideStretch,
  },
  {
    name: 'cobra',
    file: 'downloaded_assets/custompage_1638024813_36ec7528e5/file_1638026404435.jpg',
    w: 600,
    h: 600,
    draw: sceneCobra,
  },
  {
    name: 'jump-rope',
    file: 'downloaded_assets/custompage_1638024813_286ea5daf4/file_1638026446459.jpg',
    w: 600,
    h: 600,
    draw: sceneJumpRope,
  },
  {
    name: 'swimming',
    file: 'downloaded_assets/custompage_1638024813_037a6d7011/file_1638026479363.jpg',
    w: 600,
    h: 600,
    draw: sceneSwimming,
  },
];

// ---------------------------------------------------------------- showcase: rock pools

const SEA = { deep: '#0D3B66', mid: '#1F6F8B', shallow: '#7FC8C2', foam: '#E6F6F4', rock: '#5B5F6B', rockLight: '#8A8F99', sand: '#F3DDA6', sun: '#FFE082', coral: '#C2185B', orange: '#F26B38', green: '#2E7D32' };

function poolBackdrop(id) {
  // Same return shape as `squareBackdrop`, again for a 600 × 600 scene. The rocks run past the
  // edges on purpose of the layout and are clipped there.
  return {
    defs: gradient(id, [[0, SEA.shallow], [1, SEA.mid]]),
    body: `<rect width="600" height="600" fill="url(#${id})"/>
      <ellipse cx="90" cy="560" rx="170" ry="90" fill="${SEA.rock}"/><ellipse cx="540" cy="590" rx="190" ry="100" fill="${SEA.rockLight}"/>
      <path d="M0,80 C120,60 200,110 320,90 C440,70 520,100 600,84" fill="none" stroke="${SEA.foam}" stroke-width="6" opacity="0.5"/>
      <path d="M0,150 C140,130 240,170 360,150 C460,134 540,160 600,150" fill="none" stroke="${SEA.foam}" stroke-width="4" opacity="0.35"/>`,
  };
}

/**
 * Returns the value for a `points` attribute, not an element. Tips and notches alternate, so there
 * are twice as many corners as points.
 */
function star(cx, cy, outer, inner, points = 5, rotate = -90) {
  const list = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Corners are 180 / `points` degrees apart, 36 for five points. Since y grows downwards, the
    // start at -90 puts the first tip straight up: `star(300, 320, 210, 80)` begins at (300, 110),
    // and its first notch is at about (347, 255.3).
    const a = ((rotate + (i * 180) / points) * Math.PI) / 180;
    list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts(list);
}

function sceneStarfish() {
  const bg = poolBackdrop('p');
  // Spots are spaced 15 degrees apart, while their distance from the centre cycles through 60, 95
  // and 130, which makes them look scattered yet keeps the picture the same on every run.
  const dots = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    const r = 60 + (i % 3) * 35;
    return `<circle cx="${fmt(300 + r * Math.cos(a))}" cy="${fmt(320 + r * Math.sin(a))}" r="6" fill="#FFD3A8"/>`;
  }).join('');
  const body = `${bg.body}
    <polygon points="${star(300, 320, 210, 80)}" fill="${SEA.orange}" stroke="#B5451B" stroke-width="10" stroke-linejoin="round"/>
    ${dots}<circle cx="300" cy="320" r="22" fill="#FFD3A8"/>
    ${sparkle(110, 120, 14, '#FFFFFF')}${sparkle(500, 200, 10, '#FFFFFF')}`;
  return svg(600, 600, bg.defs, body);
}

function sceneCrab() {
  const bg = poolBackdrop('p');
  // `side` is -1 or 1 and multiplies only the horizontal offsets from x 300, so one formula gives
  // both halves. The first left leg runs (220, 360), (150, 330), (110, 400).
  const legs = [-1, 1]
    .map((side) =>
      [0, 1, 2].map((i) => limb([[300 + side * 80, 360 + i * 22], [300 + side * 150, 330 + i * 40], [300 + side * 190, 400 + i * 40]], 14, '#3E6B2F')).join(''),
    )
    .join('');
  // The claw path uses relative commands, so their x steps are multiplied by `side` as well;
  // leaving one out would distort the left claw.
  const claws = [-1, 1]
    .map((side) => `${limb([[300 + side * 90, 320], [300 + side * 150, 250], [300 + side * 150, 200]], 18, '#3E6B2F')}
      <path d="M${300 + side * 150},210 q${side * 50},-40 ${side * 10},-90 q${side * -10},40 ${side * -40},40Z" fill="#4F8A3C"/>`)
    .join('');
  // Legs and claws come before the shell, which hides their inner ends.
  const body = `${bg.body}${legs}${claws}
    <ellipse cx="300" cy="360" rx="120" ry="80" fill="#4F8A3C" stroke="#2F5322" stroke-width="8"/>
    <circle cx="265" cy="290" r="16" fill="#FFFFFF"/><circle cx="335" cy="290" r="16" fill="#FFFFFF"/>
    <circle cx="268" cy="292" r="8" fill="#10201A"/><circle cx="332" cy="292" r="8" fill="#10201A"/>`;
  return svg(600, 600, bg.defs, body);
}

function sceneAnemone() {
  const bg = poolBackdrop('p');
  const tentacles = Array.from({ length: 14 }, (_, i) => {
    // Angles run from π to 2π inclusive, which is why 14 tentacles divide by 13. The sine is zero
    // or negative there, so the tips fan out upwards from (110, 360) to (490, 360). The middle
    // joint sways by up to 20 units through `Math.sin(i)`, giving uneven but repeatable curves.
    const a = Math.PI + (i / 13) * Math.PI;
    const x = 300 + 190 * Math.cos(a);
    const y = 360 + 200 * Math.sin(a);
    return limb([[300 + 70 * Math.cos(a), 380 + 40 * Math.sin(a)], [fmt((300 + x) / 2 + 20 * Math.sin(i)), fmt((360 + y) / 2)], [x, y]], 26, i % 2 ? '#E0457B' : SEA.coral);
  }).join('');
  // The column and its rim follow the tentacles so that they overlap the roots.
  const body = `${bg.body}${tentacles}
    <path d="M210,380 C210,470 390,470 390,380Z" fill="#8E1240"/>
    <ellipse cx="300" cy="380" rx="92" ry="30" fill="#AD1457"/>
    ${[230, 270, 310, 350].map((x) => `<circle cx="${x}" cy="430" r="7" fill="#4FC3F7"/>`).join('')}`;
  return svg(600, 600, bg.defs, body);
}

function sceneDawnTide() {
  const defs = gradient('d', [[0, '#FFB74D'], [0.55, '#FFE0B2'], [1, '#7FC8C2']]);
  // The sea starts at y 200 and is slightly transparent, so the lower part of the sun, which
  // reaches y 260, glimmers through.
  const body = `<rect width="720" height="360" fill="url(#d)"/>
    <circle cx="360" cy="190" r="70" fill="${SEA.sun}"/>
    <rect y="200" width="720" height="160" fill="${SEA.mid}" opacity="0.85"/>
    <path d="M0,230 C120,215 240,245 360,228 C480,212 600,240 720,226" fill="none" stroke="${SEA.foam}" stroke-width="5"/>
    <ellipse cx="150" cy="330" rx="190" ry="60" fill="${SEA.rock}"/><ellipse cx="600" cy="340" rx="200" ry="55" fill="${SEA.rockLight}"/>
    <polygon points="${star(170, 300, 30, 12)}" fill="${SEA.orange}"/>`;
  return svg(720, 360, defs, body);
}

/**
 * Uses Lato in weights 900 and 700, both embedded through `FONTS`, so this cover needs no
 * installed text font.
 */
function sceneShowcaseCover() {
  const defs = gradient('c', [[0, SEA.deep], [0.6, SEA.mid], [1, SEA.shallow]]);
  const body = `<rect width="720" height="1600" fill="url(#c)"/>
    <text x="360" y="330" text-anchor="middle" font-family="Lato" font-weight="900" font-size="120" fill="#FFFFFF">Tidepool</text>
    <text x="360" y="410" text-anchor="middle" font-family="Lato" font-weight="700" font-size="38" fill="${SEA.sun}">a pocket guide to rock pools</text>
    <ellipse cx="180" cy="1480" rx="300" ry="180" fill="${SEA.rock}"/><ellipse cx="620" cy="1530" rx="320" ry="170" fill="${SEA.rockLight}"/>
    <polygon points="${star(250, 1360, 90, 36)}" fill="${SEA.orange}"/>
    <circle cx="520" cy="1380" r="60" fill="${SEA.coral}"/>
    ${sparkle(600, 560, 18, "#FFFFFF")}${sparkle(600, 760, 14, '#FFFFFF')}${sparkle(300, 900, 10, '#FFFFFF')}`;
  return svg(720, 1600, defs, body);
}

function sceneShowcaseDrawer() {
  const defs = gradient('w', [[0, SEA.deep], [1, SEA.mid]]);
  const body = `<rect width="600" height="320" fill="url(#w)"/>
    <path d="M0,240 C150,210 300,260 450,230 C520,216 570,226 600,222 L600,320 L0,320Z" fill="${SEA.rock}"/>
    <polygon points="${star(470, 150, 60, 24)}" fill="${SEA.orange}"/>
    ${sparkle(90, 80, 12, '#FFFFFF')}${sparkle(300, 60, 9, '#FFFFFF')}`;
  return svg(600, 320, defs, body);
}

/**
 * Entries follow the same rules as in `JOBS`. All of them end in `.jpg`, so this app gets only
 * JPEG files.
 */
const SHOWCASE_JOBS = [
  { name: 'cover', file: 'downloaded_assets/file_1735690100005.jpg', w: 720, h: 1600, draw: sceneShowcaseCover },
  { name: 'drawer', file: 'downloaded_assets/file_1735690100006.jpg', w: 600, h: 320, draw: sceneShowcaseDrawer },
  { name: 'dawn', file: 'downloaded_assets/dashboardcard_1735690300_2b3c4d5e6f/file_1735690100004.jpg', w: 720, h: 360, draw: sceneDawnTide },
  { name: 'starfish', file: 'downloaded_assets/custompage_1735689720_a1b2c3d4e5/file_1735690100001.jpg', w: 600, h: 600, draw: sceneStarfish },
  { name: 'crab', file: 'downloaded_assets/custompage_1735689780_b2c3d4e5f6/file_1735690100002.jpg', w: 600, h: 600, draw: sceneCrab },
  { name: 'anemone', file: 'downloaded_assets/custompage_1735689840_c3d4e5f6a7/file_1735690100003.jpg', w: 600, h: 600, draw: sceneAnemone },
];

/**
 * The keys are the accepted values of `--app` and are listed in the error message for an unknown
 * one.
 */
const APPS = { pelmora: JOBS, showcase: SHOWCASE_JOBS };

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--app');
  // `splice` removes the flag and its value from `args` and `[1]` picks the value, so the name
  // filter ends up first whether it stood before or after the flag. A flag without a value gives
  // undefined and ends in the error below, before any browser starts.
  const app = at >= 0 ? args.splice(at, 2)[1] : 'pelmora';
  if (!APPS[app]) throw new Error(`No pictures for app "${app}": ${Object.keys(APPS).join(', ')}`);
  const filter = args[0];
  // Matches part of a name, so `co` draws both `cover` and `cobra`. Without a filter the whole
  // list is drawn.
  const jobs = filter ? APPS[app].filter((j) => j.name.includes(filter)) : APPS[app];
  // `playwright-core` brings no browser of its own, hence the fixed path. Chromium refuses to
  // start as root with its sandbox on, so the flag is added just for that user; `getuid` does not
  // exist on Windows, which the optional call allows for.
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  let failed = false;
  // The `finally` closes Chromium even when a scene or a write throws; otherwise the browser
  // process could keep running.
  try {
    for (const job of jobs) {
      // A scale factor of 1 makes the screenshot exactly `w` by `h` pixels.
      const page = await browser.newPage({ viewport: { width: job.w, height: job.h }, deviceScaleFactor: 1 });
      // The style reset removes the default body margin and the inline gap under the SVG, either
      // of which would shift the scene or add scrollbars.
      const html = `<!doctype html><html><head><meta charset="utf-8"><style>${FONTS}html,body{margin:0;padding:0;overflow:hidden}svg{display:block}</style></head><body>${job.draw()}</body></html>`;
      await page.setContent(html, { waitUntil: 'load' });
      // Waits until the embedded fonts are usable; a screenshot taken earlier could show the
      // wordmark in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      const out = join(root, job.file);
      mkdirSync(dirname(out), { recursive: true });
      const type = job.file.endsWith('.png') ? 'png' : 'jpeg';
      // Playwright accepts `quality` only for JPEG, so the option is left out entirely for PNG.
      await page.screenshot({ path: out, type, ...(type === 'jpeg' ? { quality: 82 } : {}) });
      await page.close();
      const size = statSync(out).size;
      const tooBig = size > MAX_BYTES;
      // Remembers an oversized picture without stopping: the file stays on disk, is marked in the
      // log, and the remaining jobs still run.
      failed ||= tooBig;
      console.log(`${tooBig ? 'TOO BIG ' : ''}${job.file} ${job.w}x${job.h} ${(size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
  // Setting `exitCode` instead of calling `process.exit` lets pending output finish while still
  // reporting failure to the calling shell or build.
  if (failed) process.exitCode = 1;
}

await main();
