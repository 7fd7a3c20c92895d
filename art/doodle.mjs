// The questionnaire backgrounds: food doodles in line art, scattered over a pale colour.
const ICONS = [
  // apple
  '<path d="M12 7.5c-3-2-7.5-.5-7.5 4.5s3 9 5.5 9c1 0 1.5-.6 2-.6s1 .6 2 .6c2.5 0 5.5-4 5.5-9S15 5.5 12 7.5z"/><path d="M12 7.5c0-2 1-3.6 3-4.3"/>',
  // carrot
  '<path d="M4.5 19.5l9-9.5 3.5 3.5-9.5 9c-1.2 1.2-4.2-1.8-3-3z"/><path d="M14 10l1.5-5.5M17 13l5.5-1.5M15.8 8.2l3.5-3.5"/>',
  // leaf
  '<path d="M5 19C5 10 10 5 19 5c0 9-5 14-14 14z"/><path d="M5 19l8.5-8.5"/>',
  // fork
  '<path d="M8 3v6a2.5 2.5 0 0 0 5 0V3M10.5 3v18"/>',
  // glass of water
  '<path d="M6.5 4h11l-1.6 16.2a1 1 0 0 1-1 .8H9.1a1 1 0 0 1-1-.8z"/><path d="M7.2 10.5h9.6"/>',
  // avocado
  '<path d="M12 2.8c-2.4 0-3.4 3.4-4.5 6.2C6.4 11.4 5 13.3 5 16a7 7 0 0 0 14 0c0-2.7-1.4-4.6-2.5-7-1.1-2.8-2.1-6.2-4.5-6.2z"/><circle cx="12" cy="15.5" r="2.6"/>',
  // broccoli
  '<path d="M8 13.5a3 3 0 1 1 .8-5.9 3.6 3.6 0 0 1 6.6.3A3 3 0 1 1 16 13.5z"/><path d="M10 13.5v7h4v-7M12 13.5v-2"/>',
  // lemon slice
  '<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="5.5"/><path d="M12 6.5v11M6.5 12h11M8.1 8.1l7.8 7.8M15.9 8.1l-7.8 7.8"/>',
  // egg
  '<path d="M12 3c-3.5 0-6.5 6-6.5 10.5a6.5 6.5 0 0 0 13 0C18.5 9 15.5 3 12 3z"/><circle cx="12" cy="14" r="2.8"/>',
  // drop
  '<path d="M12 3s6 7 6 11.2a6 6 0 0 1-12 0C6 10 12 3 12 3z"/>',
];

/** A small deterministic random, so a render gives the same picture each time. */
function random(seed) {
  // The seed must not be 0 or a multiple of 2147483647: the state would then stay 0 and each call
  // would return the same tiny negative number.
  let s = seed;
  // The state runs from 1 to 2147483646, so the result is at least 0 and below 1. Seed 11 gives 11
  // * 16807 = 184877 first, or about 0.00009. The product stays below 2^53, so the arithmetic is
  // exact.
  return () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
}

/**
 * Each of the 36 cells draws five numbers in a fixed order: x, y, icon, scale, angle. Adding,
 * dropping or moving a draw changes the rest of the picture for the same seed, and so does
 * changing the number of icons.
 */
export function doodleSvg({ background, ink, seed }) {
  const next = random(seed);
  const cols = 4;
  const rows = 9;
  const cw = 375 / cols;
  const rh = 812 / rows;
  const marks = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Odd rows sit half a column to the right of even ones, so the icons don't line up in
      // columns. With cw = 93.75, the first centre is near 23.4 in row 0 and near 70.3 in row 1,
      // each moved by up to 10.
      const x = cw * (c + 0.5 + (r % 2 ? 0.25 : -0.25)) + (next() - 0.5) * 20;
      const y = rh * (r + 0.5) + (next() - 0.5) * 18;
      const icon = ICONS[Math.floor(next() * ICONS.length)];
      const scale = 1.35 + next() * 0.35;
      const angle = Math.round((next() - 0.5) * 70);
      // The transforms work from right to left: the icon's middle (12, 12) moves to the origin, so
      // scaling and turning happen around it, and only then does it go to its place.
      marks.push(
        `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle}) scale(${scale.toFixed(2)}) translate(-12 -12)">${icon}</g>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <rect width="375" height="812" fill="${background}"/>
  <g fill="none" stroke="${ink}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${marks.join('')}</g>
</svg>`;
}

export const DOODLES = [
  { out: 'bg_doodle1.jpg', background: '#E6F1F5', ink: '#C3DCE6', seed: 11 },
  { out: 'bg_doodle2.jpg', background: '#F7E5F1', ink: '#EBC8DE', seed: 23 },
  { out: 'bg_doodle3.jpg', background: '#F1F5E6', ink: '#D6E3BC', seed: 37 },
];
