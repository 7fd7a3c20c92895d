// The grade pictures: a plate whose gauge points at the grade and whose face follows it.
const GRADES = {
  a: { main: '#049B4D', tint: '#F0F7EB', angle: 67, mouth: 'M-22 12c12 16 32 16 44 0' },
  b: { main: '#E0BE00', tint: '#F7F7EB', angle: 22, mouth: 'M-18 14c10 8 26 8 36 0' },
  c: { main: '#F89816', tint: '#F7F2EB', angle: -22, mouth: 'M-16 16h32' },
  d: { main: '#FF5959', tint: '#F7F2EB', angle: -67, mouth: 'M-18 22c10-9 26-9 36 0' },
};
/**
 * Runs from left to right on the gauge, from d to a. The strings must equal the `main` colours in
 * GRADES, because the lit segment is found by comparing them.
 */
const SEGMENTS = ['#FF5959', '#F89816', '#E0BE00', '#049B4D'];

/**
 * The two flags before the end point ask for the short way round, clockwise, so `to` must be
 * larger than `from` by less than 180.
 */
function arc(r, from, to) {
  // degrees measured from straight up, clockwise
  const p = (deg) => [r * Math.sin((deg * Math.PI) / 180), -r * Math.cos((deg * Math.PI) / 180)].map((v) => v.toFixed(2));
  const [x1, y1] = p(from);
  const [x2, y2] = p(to);
  return `M${x1} ${y1}A${r} ${r} 0 0 1 ${x2} ${y2}`;
}

export function gradeSvg(letter) {
  const g = GRADES[letter];
  const segs = SEGMENTS.map((c, i) => {
    // Each segment has a 45 degree slot and fills 31 of it, with 7 free on both sides for the
    // round caps. The last one runs from 52 to 83, so its middle is 67.5, which the needle angle
    // 67 of grade a meets.
    const from = -90 + i * 45 + 7;
    const to = from + 31;
    const on = SEGMENTS.indexOf(g.main) === i;
    return `<path d="${arc(51, from, to)}" fill="none" stroke="${c}" stroke-width="${on ? 13 : 9}" stroke-linecap="round" opacity="${on ? 1 : 0.35}"/>`;
  }).join('');
  // The view box puts 0,0 in the middle. The needle turns around its own group's origin, moved
  // down by 8 to match the centre of the white plate.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="-70 -70 140 140">
  <circle r="68" fill="${g.tint}"/>
  <circle r="66" fill="none" stroke="${g.main}" stroke-opacity="0.25" stroke-width="4"/>
  <circle cy="8" r="40" fill="#FFFFFF"/>
  <circle cy="8" r="40" fill="none" stroke="#E4DED2" stroke-width="2"/>
  <g transform="translate(0 8)">${segs}
    <g transform="rotate(${g.angle})"><path d="M-4 0L0-32 4 0z" fill="#1E1E1E"/></g>
    <circle r="7" fill="#1E1E1E"/><circle r="3" fill="#FFFFFF"/>
  </g>
  <g transform="translate(0 14) scale(0.8)">
    <path d="${g.mouth}" fill="none" stroke="${g.main}" stroke-width="6" stroke-linecap="round"/>
  </g>
</svg>`;
}
