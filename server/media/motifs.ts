/*
 * Supplies the palettes and the drawing pieces that covers and pages are composed from: scenery,
 * genre emblems, characters, balloons and a dot pattern. Each piece returns an SVG fragment, not a
 * document, and the caller decides its place in the paint order and clips what runs over.
 * Variation comes from noise(seed, slot), so a piece repeats exactly for the same arguments, and
 * changing a slot number or the length of a colour table changes pictures already in use. Many
 * shapes are joined into a single path to keep the markup short.
 */
import { escapeXml, noise } from './svg';

// Shapes the covers and pages are drawn from. Coordinates are rounded so that each picture stays a few kilobytes.

const r = Math.round;

/**
 * The covers use sky as the two ends of the background gradient, ground for silhouettes, accent
 * for lights and emblems, and ink for outlines and dark bands.
 */
export interface Palette {
  sky: [string, string];
  ground: string;
  accent: string;
  ink: string;
}

// A palette per genre, so a shelf of one genre reads as one family while compositions differ per book.
const GENRE_PALETTES: ReadonlyMap<string, Palette> = new Map([
  ['热血', { sky: ['#ff7a45', '#b3122e'], ground: '#3a0d16', accent: '#ffd23f', ink: '#1a0508' }],
  ['恋爱', { sky: ['#ffd1dc', '#ff7aa2'], ground: '#c24a74', accent: '#fff3f7', ink: '#5c1a33' }],
  ['校园', { sky: ['#9fdcff', '#4f9ee8'], ground: '#3d7a4a', accent: '#fff7c2', ink: '#173046' }],
  ['冒险', { sky: ['#ffc96b', '#e0672c'], ground: '#5b3a1e', accent: '#fff1c9', ink: '#2b1a0b' }],
  ['搞笑', { sky: ['#fff176', '#ffb300'], ground: '#f57c00', accent: '#ffffff', ink: '#3e2700' }],
  ['奇幻', { sky: ['#b39ddb', '#4527a0'], ground: '#22124d', accent: '#ffe082', ink: '#140a2e' }],
  ['悬疑', { sky: ['#546e7a', '#0f1a20'], ground: '#061014', accent: '#e53935', ink: '#000000' }],
  ['古风', { sky: ['#f3e0c0', '#c98b55'], ground: '#7a3f22', accent: '#b71c1c', ink: '#3b1d0e' }],
  ['科幻', { sky: ['#4dd0e1', '#0d1b4c'], ground: '#06102b', accent: '#76ff03', ink: '#020716' }],
  ['治愈', { sky: ['#c8f0d8', '#7cc8a4'], ground: '#4e9a72', accent: '#fff8e1', ink: '#21412f' }],
  ['都市', { sky: ['#ffab91', '#5c6bc0'], ground: '#1f2350', accent: '#ffee58', ink: '#0e1030' }],
  ['运动', { sky: ['#80d8ff', '#0277bd'], ground: '#2e7d32', accent: '#ffffff', ink: '#062a44' }],
]);

const FALLBACK: Palette = { sky: ['#ff9ab4', '#ff4876'], ground: '#7a1d3b', accent: '#fff3f7', ink: '#3a0d1e' };

/**
 * No genre and a genre missing from the map both get the fallback, so callers need no check of
 * their own.
 */
export function paletteFor(genre: string | undefined): Palette {
  return (genre !== undefined && GENRE_PALETTES.get(genre)) || FALLBACK;
}

/** A row of buildings along `baseY`, some with lit windows. */
export function skyline(seed: number, width: number, baseY: number, height: number, fill: string, light: string): string {
  // Starts left of the picture so that the first building is cut by the edge instead of beginning
  // exactly on it.
  let x = -10;
  let blocks = '';
  let windows = '';
  let i = 0;
  const base = r(baseY);
  // The loop ends because each building moves x on by at least 8% of the width, so the width must
  // be large enough for that to round to 1 or more.
  while (x < width) {
    const w = r(width * (0.08 + noise(seed, i) * 0.1));
    const h = r(height * (0.35 + noise(seed, i + 40) * 0.65));
    // The outline runs up from the base, across and down again. The extra unit of width overlaps
    // the next building and hides a hairline gap between them.
    blocks += `M${x} ${base}v${-h}h${w + 1}v${h}Z`;
    if (noise(seed, i + 80) > 0.45) {
      const ww = Math.max(3, r(w * 0.18));
      // Window rows start 12 below the roof, repeat every 30 and stop 16 above the base. With base
      // 220 and height 100 they sit at 132, 162 and 192.
      for (let wy = base - h + 12; wy < base - 16; wy += 30) {
        // The slot mixes building and row, so windows light up independently. Each row has at most
        // one window, 30% of the way across.
        if (noise(seed, i * 7 + wy) > 0.6) windows += `M${x + r(w * 0.3)} ${wy}h${ww}v8h${-ww}Z`;
      }
    }
    x += w;
    i += 1;
  }
  // Windows are a second path painted over the buildings, left out when none is lit.
  return `<path d="${blocks}" fill="${fill}"/>` + (windows ? `<path d="${windows}" fill="${light}"/>` : '');
}

/** Rolling hills or mountains as one path. */
export function ridge(seed: number, width: number, baseY: number, amplitude: number, fill: string, peaks: boolean): string {
  const steps = 6;
  let d = `M0 ${baseY}`;
  for (let i = 0; i <= steps; i += 1) {
    const x = r((width * i) / steps);
    // Each point rises between 30% and 100% of the amplitude above baseY, so the ridge never sinks
    // to its base line.
    const y = r(baseY - amplitude * (0.3 + noise(seed, i) * 0.7));
    // Peaks are joined by straight lines. Hills use a curve whose control point lies halfway along
    // the step and 20 above its end, which rounds them.
    d += peaks ? `L${x} ${y}` : `Q${r(x - width / steps / 2)} ${y - 20} ${x} ${y}`;
  }
  // Closes the shape 400 below the base line so that it fills the ground down to the picture's
  // edge; the caller's clip removes the rest.
  return `<path d="${d}L${width} ${baseY + 400}L0 ${baseY + 400}Z" fill="${fill}"/>`;
}

/** Radiating speed lines from a point, the classic burst behind a hero. */
export function speedLines(cx: number, cy: number, radius: number, count: number, color: string, opacity = 0.35): string {
  let d = '';
  for (let i = 0; i < count; i += 1) {
    const a = (i / count) * Math.PI * 2;
    // Each wedge covers a quarter of its step, leaving three quarters open. With 18 lines the step
    // is 20 degrees and the wedge 5.
    const b = a + Math.PI / count / 2;
    d += `M${cx} ${cy}L${r(cx + Math.cos(a) * radius)} ${r(cy + Math.sin(a) * radius)}L${r(cx + Math.cos(b) * radius)} ${r(cy + Math.sin(b) * radius)}Z`;
  }
  return `<path d="${d}" fill="${color}" fill-opacity="${opacity}"/>`;
}

/** A disc (sun, moon, planet) with an optional ring. */
export function orb(cx: number, cy: number, radius: number, fill: string, ring: string | null): string {
  const base = `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="${fill}"/>`;
  if (!ring) return base;
  // The ring is painted over the disc and tilted about its centre. A radius of 39 gives a ring of
  // 66 by 16.
  return base + `<ellipse cx="${cx}" cy="${cy}" rx="${r(radius * 1.7)}" ry="${r(radius * 0.4)}" fill="none" stroke="${ring}" stroke-width="5" transform="rotate(-18 ${cx} ${cy})"/>`;
}

/**
 * Draws four-pointed stars as one path. The slots for x, y and size start 100 apart, so a count
 * above 100 would make some stars reuse another star's draws.
 */
export function stars(seed: number, width: number, height: number, count: number, fill: string): string {
  let d = '';
  for (let i = 0; i < count; i += 1) {
    const x = r(noise(seed, i + 200) * width);
    const y = r(noise(seed, i + 300) * height);
    // The tips reach 2 to 5 units from the centre, while the inner corners stay 1 unit away, which
    // gives the pinched shape.
    const s = 2 + r(noise(seed, i + 400) * 3);
    d += `M${x} ${y - s}L${x + 1} ${y - 1}L${x + s} ${y}L${x + 1} ${y + 1}L${x} ${y + s}L${x - 1} ${y + 1}L${x - s} ${y}L${x - 1} ${y - 1}Z`;
  }
  return `<path d="${d}" fill="${fill}"/>`;
}

/** Screentone: a dot grid clipped by the caller's shape. */
export function toneDefs(id: string, color: string, step = 10): string {
  // One dot sits in the middle of each tile: step 10 gives radius 2 at (5, 5). Callers insert an
  // opacity by replacing the first "fill=" in this string, so the circle's fill must stay the
  // first one.
  return `<pattern id="${id}" width="${step}" height="${step}" patternUnits="userSpaceOnUse"><circle cx="${step / 2}" cy="${step / 2}" r="${step / 5}" fill="${color}"/></pattern>`;
}

/** A heart, a sword, a ball, a lantern, a magnifier, a rocket: the object that names a genre. */
export function emblem(genre: string | undefined, cx: number, cy: number, size: number, fill: string, ink: string): string {
  // All emblems are drawn in a 100 by 100 box and scaled from there, stroke widths included.
  const s = size / 100;
  // The translation comes first, so it is not scaled and the box stays centred on (cx, cy). Size
  // 54 at (54, 215) moves to (27, 188) and scales by 0.54.
  const t = `transform="translate(${r(cx - size / 2)} ${r(cy - size / 2)}) scale(${s.toFixed(2)})"`;
  switch (genre) {
    case '恋爱':
    case '治愈':
      return `<path ${t} d="M50 88C20 66 4 48 4 30 4 14 16 4 29 4c9 0 16 5 21 13C55 9 62 4 71 4c13 0 25 10 25 26 0 18-16 36-46 58Z" fill="${fill}" stroke="${ink}" stroke-width="4"/>`;
    case '热血':
    case '冒险':
    case '古风':
      return `<g ${t}><path d="M46 2h8v64h-8Z" fill="${fill}" stroke="${ink}" stroke-width="3"/><path d="M30 66h40v7H30Z" fill="${ink}"/><path d="M46 73h8v22h-8Z" fill="${ink}"/></g>`;
    case '运动':
      return `<g ${t}><circle cx="50" cy="50" r="44" fill="${fill}" stroke="${ink}" stroke-width="4"/><path d="M10 40c25 10 55 10 80 0M10 62c25-10 55-10 80 0" fill="none" stroke="${ink}" stroke-width="4"/></g>`;
    case '悬疑':
      return `<g ${t}><circle cx="40" cy="40" r="30" fill="none" stroke="${fill}" stroke-width="9"/><path d="M61 61l30 30" stroke="${fill}" stroke-width="13" stroke-linecap="round"/></g>`;
    case '科幻':
      return `<g ${t}><path d="M50 2c20 18 24 44 16 70H34C26 46 30 20 50 2Z" fill="${fill}" stroke="${ink}" stroke-width="3"/><circle cx="50" cy="34" r="9" fill="${ink}"/><path d="M34 72l-14 20 18-8M66 72l14 20-18-8" fill="${fill}"/></g>`;
    case '搞笑':
      return `<g ${t}><circle cx="50" cy="50" r="44" fill="${fill}" stroke="${ink}" stroke-width="4"/><circle cx="35" cy="40" r="6" fill="${ink}"/><circle cx="65" cy="40" r="6" fill="${ink}"/><path d="M28 60q22 24 44 0" fill="none" stroke="${ink}" stroke-width="5"/></g>`;
    // Genres without a shape of their own, and a missing genre, get a star.
    default:
      return `<path ${t} d="M50 2l13 32 35 3-27 22 9 35-30-19-30 19 9-35L2 37l35-3Z" fill="${fill}" stroke="${ink}" stroke-width="3"/>`;
  }
}

const SKIN = ['#ffe0c8', '#f8d1b0', '#f1c29b', '#e8b48c'];
const HAIR = ['#1d1d2b', '#5b3a29', '#c0392b', '#f4d03f', '#ecf0f1', '#8e44ad', '#2e86c1', '#d35400'];

/**
 * A character from the chest up: face, eyes, hair in one of four styles, shoulders in clothing colour.
 * `size` is the head's diameter; the figure stands on (x, baseY).
 */
export function figure(seed: number, x: number, baseY: number, size: number, clothes: string, ink: string): string {
  // Despite its name this is half the head's diameter, and the facial features below are measured
  // in it.
  const head = size / 2;
  // The face centre sits 1.55 head sizes above the base. For size 100 standing on 0 that is -155,
  // with the crown at -205 and the chin at -105.
  const cy = r(baseY - size * 1.55);
  // Skin, hair, style and gaze each use their own slot and depend on the seed alone, so a
  // character keeps its looks at any size and in any clothes.
  const skin = SKIN[Math.floor(noise(seed, 1) * SKIN.length)] ?? SKIN[0];
  const hair = HAIR[Math.floor(noise(seed, 2) * HAIR.length)] ?? HAIR[0];
  const style = Math.floor(noise(seed, 3) * 4);
  // Shifts eyes and mouth together by up to a quarter of the half-head, so that the face seems to
  // look sideways.
  const look = r((noise(seed, 4) - 0.5) * head * 0.5);
  // Outlines grow with the figure but stay at least 2 wide: size 100 gives 3, size 34 gives 2.
  const sw = Math.max(2, r(size / 30));
  // The S command mirrors the previous control point, which keeps the curve smooth at the neck.
  // The shoulders reach 1.1 head sizes to each side.
  const shoulders = `<path d="M${r(x - size * 1.1)} ${baseY}C${r(x - size)} ${r(cy + size * 0.9)} ${r(x - head)} ${r(cy + size * 0.75)} ${x} ${r(cy + size * 0.75)}S${r(x + size)} ${r(cy + size * 0.9)} ${r(x + size * 1.1)} ${baseY}Z" fill="${clothes}" stroke="${ink}" stroke-width="${sw}"/>`;
  const neck = `<rect x="${r(x - head * 0.35)}" y="${r(cy + head * 0.7)}" width="${r(head * 0.7)}" height="${r(head * 0.7)}" fill="${skin}"/>`;
  const face = `<ellipse cx="${x}" cy="${cy}" rx="${r(head * 0.88)}" ry="${r(head)}" fill="${skin}" stroke="${ink}" stroke-width="${sw}"/>`;
  const ey = r(cy + head * 0.1);
  const ex = r(head * 0.38);
  const eyes =
    `<ellipse cx="${x - ex + look}" cy="${ey}" rx="${r(head * 0.13)}" ry="${r(head * 0.2)}" fill="${ink}"/>` +
    `<ellipse cx="${x + ex + look}" cy="${ey}" rx="${r(head * 0.13)}" ry="${r(head * 0.2)}" fill="${ink}"/>` +
    `<path d="M${x - r(head * 0.15) + look} ${r(cy + head * 0.55)}q${r(head * 0.15)} ${r(head * 0.1)} ${r(head * 0.3)} 0" fill="none" stroke="${ink}" stroke-width="${sw}"/>`;
  const top = cy - head;
  let hairPath: string;
  switch (style) {
    case 0: // spiky
      // The outline climbs over the tips, the highest 0.6 of the half-head above the crown, and
      // the closing curve forms the hairline across the forehead.
      hairPath = `M${r(x - head * 1.05)} ${r(cy)}L${r(x - head * 1.2)} ${r(top - head * 0.1)}L${r(x - head * 0.5)} ${r(top + head * 0.1)}L${r(x - head * 0.3)} ${r(top - head * 0.6)}L${r(x + head * 0.1)} ${r(top + head * 0.05)}L${r(x + head * 0.6)} ${r(top - head * 0.5)}L${r(x + head * 0.6)} ${r(top + head * 0.2)}L${r(x + head * 1.25)} ${r(top)}L${r(x + head * 1.05)} ${r(cy)}C${r(x + head * 0.6)} ${r(top + head * 0.6)} ${r(x - head * 0.6)} ${r(top + head * 0.6)} ${r(x - head * 1.05)} ${r(cy)}Z`;
      break;
    case 1: // long
      // The strands end 1.6 half-heads below the face centre, lower than the chin at 1.
      hairPath = `M${r(x - head * 1.1)} ${r(cy + head * 1.6)}C${r(x - head * 1.4)} ${r(top)} ${r(x - head * 0.6)} ${r(top - head * 0.2)} ${x} ${r(top - head * 0.15)}S${r(x + head * 1.4)} ${r(top)} ${r(x + head * 1.1)} ${r(cy + head * 1.6)}L${r(x + head * 0.8)} ${r(cy + head * 0.4)}C${r(x + head * 0.5)} ${r(top + head * 0.5)} ${r(x - head * 0.5)} ${r(top + head * 0.5)} ${r(x - head * 0.8)} ${r(cy + head * 0.4)}Z`;
      break;
    case 2: // bob with fringe
      // The three straight segments form an uneven fringe that stays above the eyes.
      hairPath = `M${r(x - head * 1.05)} ${r(cy + head * 0.7)}C${r(x - head * 1.2)} ${r(top - head * 0.2)} ${r(x + head * 1.2)} ${r(top - head * 0.2)} ${r(x + head * 1.05)} ${r(cy + head * 0.7)}L${r(x + head * 0.85)} ${r(cy - head * 0.25)}L${r(x - head * 0.2)} ${r(cy - head * 0.4)}L${r(x - head * 0.85)} ${r(cy - head * 0.1)}Z`;
      break;
    default: // short with a tuft
      // The second M starts a separate subpath for the tuft; it is left open, so no outline is
      // drawn along its base.
      hairPath = `M${r(x - head * 0.95)} ${r(cy - head * 0.1)}C${r(x - head)} ${r(top - head * 0.1)} ${r(x + head)} ${r(top - head * 0.1)} ${r(x + head * 0.95)} ${r(cy - head * 0.1)}C${r(x + head * 0.4)} ${r(top + head * 0.3)} ${r(x - head * 0.4)} ${r(top + head * 0.3)} ${r(x - head * 0.95)} ${r(cy - head * 0.1)}ZM${x} ${r(top)}q${r(head * 0.3)} ${r(-head * 0.5)} ${r(head * 0.6)} ${r(-head * 0.3)}`;
  }
  const hairShape = `<path d="${hairPath}" fill="${hair}" stroke="${ink}" stroke-width="${sw}"/>`;
  // long hair falls behind the face; the other styles sit on top
  return style === 1 ? hairShape + shoulders + neck + face + eyes : shoulders + neck + face + eyes + hairShape;
}

/** A speech balloon with its tail pointing at (tx, ty) and one short line of text. */
export function balloon(cx: number, cy: number, rx: number, ry: number, tx: number, ty: number, words: string, ink: string): string {
  // Takes the smaller of what the height and the width allow, but never less than 14. With rx 110,
  // ry 40 and six characters the height allows 30 and the width 28, so the text is set at 28.
  const fontSize = Math.max(14, Math.min(r(ry * 0.75), r((rx * 1.5) / Math.max(1, [...words].length))));
  // The tail leaves the balloon a quarter of the way from its centre towards the target, so it
  // leans to the speaker.
  const bx = r(cx + (tx - cx) * 0.25);
  // The tail is painted before the ellipse, which covers the tail's upper end and makes the two
  // read as one outline. The text comes last, escaped because it goes into markup.
  return (
    `<g fill="#fff" stroke="${ink}" stroke-width="3"><path d="M${bx - 12} ${cy + r(ry * 0.7)}L${tx} ${ty}L${bx + 14} ${cy + r(ry * 0.6)}Z"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/></g>` +
    `<text x="${cx}" y="${r(cy + fontSize * 0.35)}" font-size="${fontSize}" text-anchor="middle" font-family="sans-serif" font-weight="bold" fill="${ink}">${escapeXml(words)}</text>`
  );
}
