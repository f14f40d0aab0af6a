// The drawings of the home tab and of the doctor and article lists, for scripts/make-images.mjs.
// Header pictures are drawn at twice their points (750 wide for a 375-point screen), icons at three
// times.

const BRAND = '#DB5278';
/**
 * Used only for the pale tile behind the dots of `more`; the line drawings take BRAND.
 */
const PINK = '#FF6689';
const WHITE = '#FFFFFF';

/** A soft band of colour with a few white rings and dots, for the chapter headers. */
function band(from, to, accents) {
  // The accents come last in the markup, so they are painted over the gradient and the three
  // circles. They must be bare SVG elements placed in the 750 by 408 space. Each circle runs past
  // an edge and is cropped there: the first reaches x = 660 + 150 = 810. The gradient id can be
  // the same in every header because each result is an SVG document of its own.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="408" viewBox="0 0 750 408">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="750" height="408" fill="url(#g)"/>
  <circle cx="660" cy="80" r="150" fill="${WHITE}" fill-opacity="0.10"/>
  <circle cx="560" cy="330" r="90" fill="${WHITE}" fill-opacity="0.08"/>
  <circle cx="60" cy="380" r="120" fill="${WHITE}" fill-opacity="0.07"/>
  ${accents}
</svg>`;
}

/**
 * A fragment without an svg root, as are hearts and bubbles: it draws nothing until band() places
 * it.
 */
const stars = `
  <g fill="${WHITE}" fill-opacity="0.55">
    <circle cx="250" cy="60" r="4"/><circle cx="420" cy="40" r="3"/><circle cx="700" cy="250" r="4"/>
    <circle cx="330" cy="110" r="2.5"/><circle cx="610" cy="170" r="3"/>
  </g>`;

/**
 * Each path starts at the heart's lower tip and goes on in relative commands, so changing the M
 * point moves the whole heart. The first runs from 640,230 up its left side to the notch at
 * 640,185 and back down the right.
 */
const hearts = `
  <g fill="${WHITE}" fill-opacity="0.35">
    <path d="M640 230 c-14 -12 -30 -20 -30 -36 c0 -10 8 -17 17 -17 c6 0 11 3 13 8 c2 -5 7 -8 13 -8 c9 0 17 7 17 17 c0 16 -16 24 -30 36z"/>
    <path d="M470 90 c-9 -8 -20 -13 -20 -24 c0 -7 5 -11 11 -11 c4 0 7 2 9 5 c2 -3 5 -5 9 -5 c6 0 11 4 11 11 c0 11 -11 16 -20 24z"/>
  </g>`;

const bubbles = `
  <g fill="none" stroke="${WHITE}" stroke-opacity="0.45" stroke-width="5">
    <circle cx="470" cy="80" r="22"/><circle cx="650" cy="250" r="30"/><circle cx="380" cy="150" r="12"/>
  </g>`;

/** A white disc with a line drawing in the middle, for the chapter icons. */
function badge(size, inner) {
  // The drawing space stays 120 by 120 whatever the size, so `inner` is always drawn around 60,60.
  // At size 360 one unit is 3 pixels and the stroke 15 pixels wide; at 450 they are 3.75 and
  // 18.75. Shapes in `inner` inherit the brand stroke and no fill.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="50" fill="${WHITE}" fill-opacity="0.92"/>
  <g fill="none" stroke="${BRAND}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`;
}

/**
 * The two short uprights run from y = 30 to 44, across the top edge of the sheet at 38, and read
 * as its binding rings.
 */
const calendar = badge(
  360,
  `<rect x="34" y="38" width="52" height="48" rx="6"/><path d="M34 52h52M46 30v14M74 30v14"/>
   <path d="M48 66h6M60 66h6M72 66h2M48 76h6M60 76h6"/>`,
);

/**
 * The body starts at y = 43, exactly under the head (34 + 9). It reaches 16 units left of the
 * middle but 22 to the right, which gives the figure its rounded side.
 */
const woman = badge(
  450,
  `<circle cx="60" cy="34" r="9"/><path d="M60 43c-12 0-16 12-16 22l6 4v17h20V72c8-2 12-8 12-15 0-8-6-12-12-12"/>
   <path d="M52 86v8M68 86v8"/>`,
);

/**
 * The eyes sit in a second group because the first sets fill to none, which would leave them as
 * outlines.
 */
const baby = `
<svg xmlns="http://www.w3.org/2000/svg" width="198" height="198" viewBox="0 0 66 66">
  <g fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="33" cy="36" r="18"/>
    <path d="M33 18c-4-5 1-9 5-6"/>
    <path d="M26 42c4 3 10 3 14 0"/>
  </g>
  <g fill="${BRAND}"><circle cx="27" cy="33" r="2"/><circle cx="39" cy="33" r="2"/></g>
</svg>`;

/**
 * White lines on a transparent ground, so the icon shows only on a coloured surface.
 */
const pencil = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
  <g fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13.5 6.5l4 4"/>
  </g>
</svg>`;

/**
 * The two knob positions mirror each other about the middle of the 90 wide picture: 45 - 18 = 27
 * for off, 45 + 18 = 63 for on. The track's corner radius, 18, is half its height, which makes the
 * ends full half circles.
 */
function slider(on) {
  const track = on ? BRAND : '#D8D8D8';
  const knobX = on ? 63 : 27;
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="90" height="54" viewBox="0 0 90 54">
  <rect x="3" y="9" width="84" height="36" rx="18" fill="${track}"/>
  <circle cx="${knobX}" cy="27" r="15" fill="${WHITE}"/>
</svg>`;
}

const babyInfo = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
  <g fill="none" stroke="${BRAND}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <rect x="4" y="3" width="16" height="18" rx="2"/><circle cx="12" cy="10" r="3"/><path d="M7.5 17.5c1-2.2 2.6-3 4.5-3s3.5.8 4.5 3"/>
  </g>
</svg>`;

/**
 * The tail is part of the bubble's single outline: from 38,38 down to 30,45, then straight back up
 * to the lower edge.
 */
const noMsg = `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 80 50">
  <g fill="none" stroke="#DDBBC5" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M22 10h36a6 6 0 0 1 6 6v16a6 6 0 0 1-6 6H38l-8 7v-7h-8a6 6 0 0 1-6-6V16a6 6 0 0 1 6-6z"/>
    <path d="M30 21h20M30 28h12"/>
  </g>
</svg>`;

const more = `
<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 36 36">
  <rect x="2" y="2" width="32" height="32" rx="9" fill="${PINK}" fill-opacity="0.14"/>
  <g fill="${BRAND}"><circle cx="11" cy="18" r="2.6"/><circle cx="18" cy="18" r="2.6"/><circle cx="25" cy="18" r="2.6"/></g>
</svg>`;

const expert = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
  <g fill="none" stroke="${BRAND}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="12" cy="8" r="4"/><path d="M4.5 21c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/><path d="M12 14.5v3M10.5 16h3"/>
  </g>
</svg>`;

/**
 * The hood rises from 13,8 and its arc ends at 20,8, the right end of the basket's rim, so the two
 * outlines join there.
 */
const pram = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
  <g fill="none" stroke="${BRAND}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M3 5h2l1.5 3"/><path d="M6.5 8H20a7 7 0 0 1-7 7h-1a6 6 0 0 1-5.5-7z"/><path d="M13 8V3a5 5 0 0 1 7 5"/>
    <circle cx="8.5" cy="19" r="2"/><circle cx="16.5" cy="19" r="2"/>
  </g>
</svg>`;

const rule = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="3" viewBox="0 0 750 3">
  <rect width="750" height="3" fill="#F2ECEE"/>
</svg>`;

/**
 * Square pictures give `size`, the others `width` and `height`. These repeat the pixel size
 * written in each SVG and nothing derives one from the other, so change both together. The
 * drawings are constants read while this array is built, so a new one must be defined above it.
 */
export const homeImages = [
  { file: 'beiyunbg.png', svg: band('#F7A78B', BRAND, stars), width: 750, height: 408, type: 'png' },
  { file: 'yunchanbg.png', svg: band('#F08FAE', '#C94470', hearts), width: 750, height: 408, type: 'png' },
  { file: 'babybg.png', svg: band('#8DBDF0', '#5A8FD6', bubbles), width: 750, height: 408, type: 'png' },
  { file: 'babybg2.png', svg: band('#F3A3CF', '#D9679F', bubbles), width: 750, height: 408, type: 'png' },
  { file: 'calendar.png', svg: calendar, size: 360, type: 'png' },
  { file: 'woman.png', svg: woman, size: 450, type: 'png' },
  { file: 'baby.png', svg: baby, size: 198, type: 'png' },
  { file: 'edit.png', svg: pencil, size: 60, type: 'png' },
  { file: 'sliderOn.png', svg: slider(true), width: 90, height: 54, type: 'png' },
  { file: 'sliderOff.png', svg: slider(false), width: 90, height: 54, type: 'png' },
  { file: 'babyInfo.png', svg: babyInfo, size: 60, type: 'png' },
  { file: 'noMsg.png', svg: noMsg, width: 240, height: 150, type: 'png' },
  { file: 'more.png', svg: more, size: 108, type: 'png' },
  { file: 'zhaunjia.png', svg: expert, size: 60, type: 'png' },
  { file: 'babyCar.png', svg: pram, size: 60, type: 'png' },
  { file: 'line.png', svg: rule, width: 750, height: 3, type: 'png' },
];
