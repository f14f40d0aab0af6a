// The drawings of the diary, its composer and the photo album, for scripts/make-images.mjs. Header
// pictures are drawn at twice their points (750 wide for a 375-point screen), icons at three times.

const BRAND = '#DB5278';
const BRAND_LIGHT = '#EF8DAA';

// The diary's header: a soft pink sky with clouds, a few hearts and a trail of small stars, stretched across the page.
const diaryBackground = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="383" viewBox="0 0 750 383">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BRAND_LIGHT}"/>
      <stop offset="1" stop-color="${BRAND}"/>
    </linearGradient>
  </defs>
  <rect width="750" height="383" fill="url(#sky)"/>
  <g fill="#FFFFFF">
    <path opacity="0.22" d="M0 300 C120 250 230 330 360 290 C500 245 610 320 750 280 V383 H0 Z"/>
    <path opacity="0.16" d="M0 340 C150 300 260 360 400 330 C540 300 640 350 750 330 V383 H0 Z"/>
    <g opacity="0.55">
      <circle cx="120" cy="120" r="34"/><circle cx="160" cy="104" r="44"/><circle cx="206" cy="122" r="32"/>
      <rect x="104" y="120" width="118" height="34" rx="17"/>
    </g>
    <g opacity="0.4">
      <circle cx="560" cy="80" r="26"/><circle cx="592" cy="66" r="34"/><circle cx="628" cy="82" r="24"/>
      <rect x="546" y="80" width="96" height="26" rx="13"/>
    </g>
  </g>
  <g fill="#FFFFFF" opacity="0.85">
    <path d="M470 200 C470 200 430 176 430 150 C430 135 441 126 453 126 C461 126 467 130 470 136
      C473 130 479 126 487 126 C499 126 510 135 510 150 C510 176 470 200 470 200 Z"/>
    <path opacity="0.7" d="M650 230 C650 230 626 216 626 200 C626 191 633 186 640 186 C645 186 648 188 650 192
      C652 188 655 186 660 186 C667 186 674 191 674 200 C674 216 650 230 650 230 Z"/>
  </g>
  <g fill="#FFFFFF" opacity="0.75">
    <circle cx="300" cy="70" r="4"/><circle cx="340" cy="110" r="3"/><circle cx="390" cy="60" r="5"/>
    <circle cx="60" cy="220" r="3"/><circle cx="700" cy="150" r="4"/><circle cx="250" cy="200" r="3"/>
  </g>
</svg>`;

// The empty list: a light open notebook with a pencil, in soft greys.
const none = `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <ellipse cx="200" cy="318" rx="130" ry="16" fill="#EFEAE6"/>
  <path d="M70 120 C120 104 170 108 200 128 V300 C170 282 120 278 70 292 Z" fill="#FFFFFF" stroke="#D9D2CC" stroke-width="6"
    stroke-linejoin="round"/>
  <path d="M330 120 C280 104 230 108 200 128 V300 C230 282 280 278 330 292 Z" fill="#FFFFFF" stroke="#D9D2CC" stroke-width="6"
    stroke-linejoin="round"/>
  <g fill="none" stroke="#E6E0DA" stroke-width="6" stroke-linecap="round">
    <path d="M96 160 C124 152 150 153 176 162"/><path d="M96 196 C124 188 150 189 176 198"/>
    <path d="M96 232 C124 224 150 225 176 234"/>
    <path d="M224 162 C250 153 276 152 304 160"/><path d="M224 198 C250 189 276 188 304 196"/>
  </g>
  <g transform="rotate(-38 290 230)">
    <rect x="230" y="218" width="110" height="24" rx="5" fill="${BRAND_LIGHT}"/>
    <rect x="318" y="218" width="22" height="24" rx="5" fill="#F4C1CF"/>
    <path d="M230 218 L206 230 L230 242 Z" fill="#E9D9C9"/>
    <path d="M214 226 L206 230 L214 234 Z" fill="#8E8E8E"/>
  </g>
</svg>`;

// The default avatar: a pale pink disc with a white head and shoulders.
const avatar = `
<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
  <circle cx="70" cy="70" r="70" fill="#F6C9D6"/>
  <circle cx="70" cy="56" r="25" fill="#FFFFFF"/>
  <path d="M24 122 C30 96 50 86 70 86 C90 86 110 96 116 122 C104 133 88 140 70 140 C52 140 36 133 24 122 Z" fill="#FFFFFF"/>
</svg>`;

// The delete mark of a diary row: a grey ring with a cross.
const deleteMark = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="26" fill="none" stroke="#BBBBBB" stroke-width="4"/>
  <path d="M20 20 L40 40 M40 20 L20 40" stroke="#BBBBBB" stroke-width="4" stroke-linecap="round"/>
</svg>`;

// The close mark above a bottom sheet: a white ring with a cross, for a dimmed page behind it.
const closeMark = `
<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="40" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <path d="M31 31 L59 59 M59 31 L31 59" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
</svg>`;

// The tag and place marks of the diary composer, in the brand colour.
const tagMark = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <path d="M8 10 V28 L32 52 L52 32 L28 8 H10 Z" fill="none" stroke="${BRAND}" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="20" cy="20" r="5" fill="${BRAND}"/>
</svg>`;
const placeMark = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <path d="M30 55 C30 55 10 35 10 22 A20 20 0 0 1 50 22 C50 35 30 55 30 55 Z" fill="none" stroke="${BRAND}" stroke-width="5"
    stroke-linejoin="round"/>
  <circle cx="30" cy="22" r="7" fill="${BRAND}"/>
</svg>`;

export const diaryImages = [
  { file: 'diarybg.png', svg: diaryBackground, width: 750, height: 383, type: 'png' },
  { file: 'none.png', svg: none, size: 400, type: 'png' },
  { file: 'avtar.png', svg: avatar, size: 140, type: 'png' },
  { file: 'off2.png', svg: deleteMark, size: 60, type: 'png' },
  { file: 'off.png', svg: closeMark, size: 90, type: 'png' },
  { file: 'tag.png', svg: tagMark, size: 60, type: 'png' },
  { file: 'location.png', svg: placeMark, size: 60, type: 'png' },
];
