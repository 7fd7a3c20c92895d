// The camera-access picture: the camera switch of the app's settings page, turned on.
const CAMERA_WORD = {
  en: 'Camera',
  es: 'Cámara',
  fr: 'Appareil photo',
  de: 'Kamera',
  tr: 'Kamera',
  it: 'Fotocamera',
  pt: 'Câmera',
  zh: '相机',
};

/**
 * The ampersand goes first: done second, it would turn the `&lt;` made for "<" into `&amp;lt;`.
 * Quotes stay as they are, so the result fits element text, not attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Returns the picture as an SVG string. `lang` has to be a key of CAMERA_WORD, since an unknown
 * one hands undefined to `esc`, which throws.
 */
export function cameraPermissionSvg(lang) {
  const word = esc(CAMERA_WORD[lang]);
  // The word starts at x=100 and the switch at x=252, which leaves it 152 units. "Appareil photo"
  // has 14 characters and gets size 17, while "Fotocamera" has exactly 10 and keeps 20. The length
  // is taken after escaping, so an "&" would count as five.
  const size = word.length > 10 ? 17 : 20;
  // The knob's place is what shows the switch as on: centred at 294 with radius 11 it ends at 305,
  // 3 units inside the track's right edge at 308.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="270" viewBox="0 0 360 270">
  <defs>
    <filter id="sh" x="-20%" y="-40%" width="140%" height="200%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#6B5A3A" flood-opacity="0.18"/></filter>
  </defs>
  <rect width="360" height="270" fill="#F4F1EA"/>
  <circle cx="40" cy="36" r="54" fill="#FFFFFF" opacity="0.55"/>
  <circle cx="330" cy="250" r="70" fill="#E4DED2" opacity="0.45"/>
  <!-- the camera -->
  <g transform="translate(180 88)">
    <circle r="58" fill="#DBECCF"/>
    <circle r="44" fill="#4EB036"/>
    <path d="M-24-10a6 6 0 0 1 6-6h7l4-7h14l4 7h7a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6h-36a6 6 0 0 1-6-6z" fill="#FFFFFF"/>
    <circle cy="2" r="10" fill="#4EB036"/>
    <circle cy="2" r="5.5" fill="#FFFFFF"/>
    <circle cx="15" cy="-8" r="2" fill="#4EB036"/>
  </g>
  <path d="M268 46l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#FFB626"/>
  <path d="M86 120l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#99D55C"/>
  <!-- the settings row with its switch on -->
  <g filter="url(#sh)"><rect x="34" y="176" width="292" height="64" rx="20" fill="#FFFFFF"/></g>
  <rect x="50" y="190" width="36" height="36" rx="11" fill="#DBECCF"/>
  <path d="M58 203a3 3 0 0 1 3-3h4l2-3h6l2 3h4a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H61a3 3 0 0 1-3-3z" fill="none" stroke="#39A03D" stroke-width="2.4" stroke-linejoin="round"/>
  <circle cx="68" cy="208.5" r="4" fill="none" stroke="#39A03D" stroke-width="2.4"/>
  <text x="100" y="215" font-family="Rubik, 'Noto Sans', 'Droid Sans Fallback', sans-serif" font-size="${size}" font-weight="600" fill="#101010">${word}</text>
  <rect x="252" y="194" width="56" height="28" rx="14" fill="#39A03D"/>
  <circle cx="294" cy="208" r="11" fill="#FFFFFF"/>
  <!-- the tap -->
  <g transform="translate(6 6)"><circle cx="300" cy="228" r="16" fill="#39A03D" opacity="0.18"/>
  <path d="M298 230v-14a4 4 0 0 1 8 0v10l8 2a5 5 0 0 1 4 6l-2 10a6 6 0 0 1-6 5h-8a6 6 0 0 1-5-3l-6-10a3.5 3.5 0 0 1 6-4z" fill="#FFFFFF" stroke="#101010" stroke-width="2.2" stroke-linejoin="round"/></g>
</svg>`;
}
