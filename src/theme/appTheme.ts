// The one light theme: Rubik, white screens.
import { AppColors } from './colors';
import { FONT_STACK } from './TextStyles';

/** Page-wide CSS: font, background, no system text scaling, no tap highlight. */
export const globalCss = `
html { font-size: 16px; -webkit-text-size-adjust: none; text-size-adjust: none; }
html, body, #root { margin: 0; height: 100%; background: #fff; overscroll-behavior: none; }
body { font-family: ${FONT_STACK}; color: ${AppColors.text}; -webkit-tap-highlight-color: transparent; }
input:focus, textarea:focus { caret-color: ${AppColors.text}; outline-color: ${AppColors.text}; }
button { font-family: inherit; }
`;
