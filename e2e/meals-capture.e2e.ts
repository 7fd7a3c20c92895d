/*
 * Drives the camera and typed-barcode screens in a browser, from a captured, picked or typed input
 * through to the meal detail and, in some tests, the dashboard cards. Each test lands on the
 * dashboard and sets who will answer, setStandIn for meal photos or a local HTTP server for
 * products, before it submits anything, because the answer may come at once. openCamera also
 * clears the first-visit tips, so a test calls it once. storedPhotos reads the browser's IndexedDB
 * directly, so crop and scaling are checked on the stored image and not on what the screen draws.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { test, expect, atRest, launchWith, routeOf } from './fixtures';
import { atDialog, atRoute, signedInUid } from './shellWorld';
import { closeBadgeSheet, onDashboard, openLogMealOption, setStandIn, settled, startProductServer, storedPaths } from './mealWorld';
import { ean13Png } from '../src/platform/barcode/testing/ean13Png';
import type { Page } from '@playwright/test';

// Chromium's fake camera stands in for the phone's.
test.use({ permissions: ['camera'], launchOptions: launchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream') });

/**
 * bytes is the length of the encoded file, while width and height come from decoding it, so a
 * record shows both the compression and the real pixel size. path is the key the file is stored
 * under.
 */
interface StoredPhoto {
  path: string;
  bytes: number;
  contentType: string;
  width: number;
  height: number;
}

/** The photos the embedded storage keeps (its IndexedDB), oldest first, with their decoded size. */
async function storedPhotos(page: Page): Promise<StoredPhoto[]> {
  return page.evaluate(async () => {
    const conn = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened at version 1 with no upgrade handler: the app must have created the database and
      // its store already, or the transaction below throws.
      const req = indexedDB.open('mealora-embedded-firebase', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      const store = conn.transaction('files', 'readonly').objectStore('files');
      // Both requests are issued in the same turn on one transaction. IndexedDB returns keys and
      // values in the same key order, so files[i] belongs to keys[i]; awaiting other work between
      // them could let the transaction finish early.
      const [keys, files] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) =>
            new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result);
              req.onerror = () => reject(req.error);
            }),
        ),
      );
      const out: StoredPhoto[] = [];
      for (const [i, key] of keys.entries()) {
        const file = files[i] as { bytes: Uint8Array; contentType: string };
        // Decoding the stored bytes gives the true pixel size, and a file that is not a readable
        // image rejects here and fails the test.
        const bitmap = await createImageBitmap(new Blob([file.bytes as BlobPart], { type: file.contentType }));
        out.push({
          path: String(key),
          bytes: file.bytes.length,
          contentType: file.contentType,
          width: bitmap.width,
          height: bitmap.height,
        });
        // Closing frees the decoded pixels and resets the bitmap's size to 0, so it has to come
        // after width and height are read.
        bitmap.close();
      }
      return out.sort((a, b) => a.path.localeCompare(b.path));
    } finally {
      // Runs on failure too, since an open connection can block a later upgrade or deletion of the
      // database.
      conn.close();
    }
  });
}

/** A gallery pick of a file made in the test. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens immediately.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles(file);
}

/** A photo as a phone takes it: 6000 x 4500, shaded with fine grain, saved as JPEG by the browser. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // The canvas exists only in the page, and evaluate passes back serialisable values, so the JPEG
  // travels as base64 text and becomes a Buffer again on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 6000;
    canvas.height = 4500;
    const g = canvas.getContext('2d')!;
    const shade = g.createLinearGradient(0, 0, 6000, 4500);
    shade.addColorStop(0, '#c8793a');
    shade.addColorStop(1, '#3f7a2c');
    g.fillStyle = shade;
    g.fillRect(0, 0, 6000, 4500);
    const pixels = g.getImageData(0, 0, 6000, 4500);
    // A fixed seed makes the grain the same on every run, and so the picture too.
    let seed = 11;
    for (let i = 0; i < pixels.data.length; i += 4) {
      // The mask keeps the seed a non-negative 31-bit number, so the remainder below is never
      // negative. From 11 the first value is 1401261800.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // The grain runs from -24 to 23: 1401261800 % 48 is 8, which gives -16. It is added equally
      // to red, green and blue, so only brightness varies, and the pixel array clamps results to
      // 0..255. Noise like this compresses badly, which keeps the file large.
      const grain = (seed % 48) - 24;
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    g.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // String.fromCharCode takes each byte as an argument, and engines limit the argument count, so
    // the bytes go in slices of 32768. The last slice may be shorter.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Goes from the dashboard to a camera screen with no dialog over it. It insists on seeing the
 * tips, so a second visit in the same test has to navigate without it.
 */
async function openCamera(page: Page) {
  await openLogMealOption(page, 'log-meal-scan-food');
  await atRoute(page, '/camera');
  // The capture tips come on the first visit only.
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog'), { timeout: 5000 }).toBe('meal_capture_tips');
  // The position is measured from the barrier's top left corner; a click in the default centre
  // could land on the dialog instead of beside it.
  await page.getByTestId('nav-barrier').click({ position: { x: 30, y: 30 } });
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog')).toBe(null);
}

test('a photo from the fake camera (cut to the frame) and one from the gallery are analysed, counted and still shown after a reload', async ({
  page,
  outsideRequests,
  shot,
}) => {
  test.setTimeout(120_000);
  await onDashboard(page, outsideRequests);
  await setStandIn(page, { delayMs: 300, mode: 'answer' });
  await openCamera(page);
  await expect(page.getByTestId('camera-capture')).toBeVisible();
  // readyState 4 means the video has enough data to play. Before its metadata arrives videoWidth
  // and videoHeight are 0, and the size comparison below would be meaningless.
  await expect(page.locator('[data-testid=camera-preview]')).toHaveJSProperty('readyState', 4, { timeout: 10_000 });
  await atRest(page);
  await shot('meals-camera-photo');
  const frame = await page
    .getByTestId('camera-preview')
    .evaluate((v: HTMLVideoElement) => ({ width: v.videoWidth, height: v.videoHeight }));
  await page.getByTestId('camera-capture').click();
  await atRoute(page, '/meal_detail', 10_000);
  await closeBadgeSheet(page);
  await expect(page.getByTestId('detail-title')).toHaveText('Grilled Chicken Salad');
  // Only the part under the scan frame is sent.
  const [captured] = await storedPhotos(page);
  // Only one photo has been taken so far, so the first entry is the capture. Both sides must
  // shrink: a crop in one direction alone would fail.
  expect(captured.width).toBeLessThan(frame.width);
  expect(captured.height).toBeLessThan(frame.height);
  await atRest(page);
  await shot('meals-detail-photo');
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');

  // The tips were already shown in this test, so openCamera would time out waiting for them; the
  // steps are done directly.
  await openLogMealOption(page, 'log-meal-scan-food');
  await atRoute(page, '/camera');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles(join(process.cwd(), 'test', 'fixtures', 'meal-photo.png'));
  await atRoute(page, '/meal_detail', 10_000);
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(2);
  await expect(page.getByTestId('meal-card').first().locator('img')).toBeVisible();
  await atRest(page);
  await shot('meals-calorie-tab-photos');

  // The stored addresses outlive the page.
  await page.reload();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(2);
  const photos = page.getByTestId('meal-card').locator('img');
  await expect(photos).toHaveCount(2);
  // An img element counts even when its file fails to load, but its naturalWidth then stays 0.
  // Loading is asynchronous, hence the poll until both have pixels.
  await expect
    .poll(() => photos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)), { timeout: 10_000 })
    .toEqual([true, true]);
  await shot('meals-calorie-tab-photos-after-reload');
});

test('while a photo is being identified the camera screen takes no taps', async ({ page, outsideRequests, shot }) => {
  test.setTimeout(120_000);
  await onDashboard(page, outsideRequests);
  await setStandIn(page, { delayMs: 300, mode: 'answer' });
  await openCamera(page);
  await expect(page.getByTestId('camera-preview')).toHaveJSProperty('readyState', 4, { timeout: 10_000 });
  await settled(page);
  // boundingBox gives null for an invisible button, so all three must be on screen here. A box at
  // x 10 with width 40 gives 30.
  const centre = async (name: string) => {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Measured before the capture, while the buttons are certainly showing; these are the controls
  // that would close the screen, open a dialog or change the mode.
  const targets = [await centre('close'), await centre('tips'), await centre('Barcode')];
  // A slow upload holds the road open while the taps come.
  await page.evaluate(() => window.__mealoraDev!.embedded!.setDelay(3000, 'upload'));
  await page.getByTestId('camera-capture').click();
  await expect(page.getByTestId('identifying-animation')).toBeVisible();
  // Raw taps at coordinates go to whatever lies on top. A locator click would first wait for the
  // button itself to be reachable, and so would hang instead of testing the block.
  for (const { x, y } of targets) await page.touchscreen.tap(x, y);
  // Whatever the taps started has shown by the second frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Still identifying after the taps, so they landed during the wait and not after it had ended.
  await expect(page.getByTestId('identifying-animation')).toBeVisible();
  // Compared once, without retrying, so a route change or dialog that the taps caused cannot pass
  // by going away again.
  expect({ route: await routeOf(page), dialog: await page.locator('#root').getAttribute('data-dialog') }).toEqual({
    route: '/camera',
    dialog: null,
  });
  // A tap that reached the Barcode button would have turned this into barcode.
  await expect(page.getByTestId('camera-screen')).toHaveAttribute('data-mode', 'aiScanner');
  await shot('meals-camera-identifying');
  await page.evaluate(() => window.__mealoraDev!.embedded!.setDelay(0, 'upload'));
  // Reaching the detail shows that the taps did not cancel the analysis either.
  await atRoute(page, '/meal_detail', 15_000);
});

test('a gallery photo of a barcode is read and the product looked up', async ({ page, outsideRequests, shot }) => {
  test.setTimeout(120_000);
  // A valid EAN-13: the first twelve digits, weighted 1 and 3 in turn, sum to 89, so the check
  // digit is 1. Readers reject a code whose check digit does not fit.
  const code = '4006381333931';
  // The recorded product is served under the drawn code. A string pattern replaces the first match
  // only, and the quotes keep it from matching inside a longer value.
  const product = readFileSync(join(process.cwd(), 'test', 'fixtures', 'open-food-facts', '0038000265013.json'), 'utf8').replace(
    '"0038000265013"',
    `"${code}"`,
  );
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(req.url ?? '');
    // The page calls this server from another origin, so without the allow-origin header the
    // browser would withhold the answer.
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
    res.writeHead(200, headers).end(req.url === `/api/v2/product/${code}` ? product : '{"status":0}');
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun;
  // address() is read after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await onDashboard(page, outsideRequests);
    const port = (server.address() as { port: number }).port;
    await page.evaluate((url) => window.__mealoraDev!.setProductDatabase(url), `http://127.0.0.1:${port}`);
    await openCamera(page);
    await page.getByRole('button', { name: 'Barcode' }).click();
    await expect(page.getByTestId('camera-screen')).toHaveAttribute('data-mode', 'barcode');
    await pickFromGallery(page, {
      name: 'label.png',
      mimeType: 'image/png',
      buffer: Buffer.from(ean13Png(code, { module: 4, height: 160, quiet: 30 })),
    });
    await atRoute(page, '/meal_detail', 15_000);
    await closeBadgeSheet(page);
    // The exact list proves that the digits were read correctly from the image and that the
    // product was asked for once.
    expect(hits).toEqual([`/api/v2/product/${code}`]);
    await expect(page.getByTestId('detail-title')).toHaveText('The Original Crispy Marshmallow Squares, The Original');
    await settled(page);
    await shot('meals-detail-gallery-barcode');
  } finally {
    server.close();
  }
});

test('a 6000 x 4500 gallery photo is stored scaled down, under the upload limit', async ({ page, outsideRequests }) => {
  test.setTimeout(120_000);
  await onDashboard(page, outsideRequests);
  await setStandIn(page, { delayMs: 300, mode: 'answer' });
  const photo = await bigPhoto(page);
  await openCamera(page);
  await pickFromGallery(page, { name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: photo });
  await atRoute(page, '/meal_detail', 30_000);
  const [stored] = await storedPhotos(page);
  // 6000 x 4500 scaled by 0.32 is 1920 x 1440, so the 4:3 shape is kept.
  expect({ width: stored.width, height: stored.height, contentType: stored.contentType }).toEqual({
    width: 1920,
    height: 1440,
    contentType: 'image/jpeg',
  });
  expect(stored.bytes).toBeLessThan(10 * 1024 * 1024);
});

test('typed barcodes: a recorded product is logged, an unknown one shows the barcode popup', async ({ page, outsideRequests, shot }) => {
  test.setTimeout(120_000);
  const products = await startProductServer();
  try {
    await onDashboard(page, outsideRequests);
    await page.evaluate((url) => window.__mealoraDev!.setProductDatabase(url), products.url);
    await openCamera(page);
    await page.getByRole('button', { name: 'Barcode' }).click();
    await expect(page.getByTestId('camera-screen')).toHaveAttribute('data-mode', 'barcode');
    // Barcode mode has no shutter button; manual entry is offered instead.
    await expect(page.getByTestId('camera-capture')).toHaveCount(0);
    await atRest(page);
    await shot('meals-camera-barcode');
    await page.getByTestId('camera-manual-barcode').click();
    await atRoute(page, '/manual_barcode');
    await settled(page);
    await shot('meals-manual-barcode');

    await page.getByRole('textbox').fill('12345678');
    await page.getByTestId('manual-barcode-submit').click();
    await atDialog(page, 'barcodeScanError');
    await shot('meals-barcode-error');
    await page.getByTestId('popup-barcodeScanError').getByRole('button').last().click();
    await atRoute(page, '/manual_barcode');
    const uid = (await signedInUid(page))!;
    // Read once, after the popup has closed: the unknown code must not have left a meal or a day
    // behind.
    expect(await storedPaths(page, `users/${uid}/dailyMeals`)).toEqual([]);

    // the lookup path carries only digits
    await page.getByRole('textbox').fill('0038000265013');
    await page.getByTestId('manual-barcode-submit').click();
    await atRoute(page, '/meal_detail', 10_000);
    await closeBadgeSheet(page);
    await expect(page.getByTestId('detail-title')).toHaveText('The Original Crispy Marshmallow Squares, The Original');
    await expect(page.getByTestId('detail-total-calories')).toContainText('90');
    await expect(page.getByTestId('detail-other')).toContainText('Sugars');
    // A looked-up product has no list of foods to edit, unlike an analysed meal.
    await expect(page.getByTestId('edit-foods')).toHaveCount(0);
    await atRest(page);
    await shot('meals-detail-barcode');
    // One request for each submitted code, in the order typed, with the leading zeros intact.
    expect(products.hits).toEqual(['/api/v2/product/12345678', '/api/v2/product/0038000265013']);
    // the detail opened over the dashboard: the entry screens were closed on the way
    await page.getByTestId('back-button').first().click();
    await atRoute(page, '/dashboard');
    await expect(page.getByTestId('meal-card')).toContainText('90');
  } finally {
    products.server.close();
  }
});
