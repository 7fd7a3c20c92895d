// Renders the Android launch pictures from the web splash's two images, so the native launch
// screen hands over to the same picture.
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const root = process.argv[2];
const bg = readFileSync(`${root}/src/assets/images/onboarding/backgrounds/bg_welcome.jpg`).toString('base64');
const logo = readFileSync(`${root}/src/assets/icons/splash.png`).toString('base64');
/**
 * Each pair is portrait width and height in pixels. The landscape pass swaps them, so xhdpi gives
 * 720x1280 and then 1280x720.
 */
const sizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
for (const [density, [pw, ph]] of Object.entries(sizes)) {
  for (const [orient, [w, h]] of [
    ['port', [pw, ph]],
    ['land', [ph, pw]],
  ]) {
    const page = await browser.newPage({ viewport: { width: w, height: h } });
    // Both pictures are inlined as data URLs, so the page needs no server. The logo takes the
    // smaller of a width-based and a height-based size: at 320x480 these are about 111 and 77
    // pixels, so it is drawn 77 wide.
    await page.setContent(
      `<body style="margin:0;overflow:hidden;background:#fff"><img src="data:image/jpeg;base64,${bg}" style="position:fixed;inset:0;width:100%;height:100%;object-fit:cover"><img src="data:image/png;base64,${logo}" style="position:fixed;left:50%;top:50%;width:min(calc(100vw*130/375),calc(100vh*130/812));transform:translate(-50%,-50%)"></body>`,
    );
    await page.waitForLoadState('load');
    await page.screenshot({ path: `${root}/android/app/src/main/res/drawable-${orient}-${density}/splash.png` });
    // The unqualified drawable folder is Android's fallback when no orientation and density folder
    // matches; it gets the 480x320 picture.
    if (orient === 'land' && density === 'mdpi') await page.screenshot({ path: `${root}/android/app/src/main/res/drawable/splash.png` });
    await page.close();
  }
}
await browser.close();
