// Turns a barcode into a logged meal: looks the product up in Open Food Facts and hands the
// finished meal to the meal-log store.
import { Registry } from '@/framework/Registry';
import { Meal } from '@/models/Meal';
import type { HttpFailure } from '@/platform/http/HttpPort';
import { ports } from '@/platform/ports';
import { readSettings } from '@/platform/settings';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '@/orbix';
import { MealEvents } from '../../firebase/firestore/nutrition_score/MealEvents';
import { noUser, NutritionScoreService, type CurrentUser } from '../../firebase/firestore/nutrition_score/NutritionScoreService';
import { ServiceUi } from '../../ui/ServiceUi';

/** Product barcodes (EAN-8 to GTIN-14) are digits only; nothing else reaches the address. */
const LOOKUP_BARCODE = /^\d{8,14}$/;

const LOOKUP_TIMEOUT_MS = 10_000;

type LookupFailureKind = 'invalid-barcode' | 'not-found' | 'no-energy' | 'invalid-product' | 'timeout' | 'unavailable' | 'cannot-connect';

/**
 * The code as the product database files it: a 12-digit UPC-A is the EAN-13 with a leading 0
 * (scanners report US and Canadian codes both ways).
 */
function lookupCode(barcode: string): string {
  return /^\d{12}$/.test(barcode) ? `0${barcode}` : barcode;
}

/** Why a lookup failed; "not found" is told apart from a server that could not answer. */
class ProductLookupError extends Error {
  constructor(
    readonly kind: LookupFailureKind,
    readonly status?: number,
  ) {
    super(`product lookup failed: ${kind}${status ? ` (${status})` : ''}`);
    this.name = 'ProductLookupError';
  }
}

function failureKind(failure: HttpFailure): ProductLookupError {
  if (failure.kind === 'timeout') return new ProductLookupError('timeout');
  if (failure.kind === 'bad-response') {
    return failure.status === 404 ? new ProductLookupError('not-found', 404) : new ProductLookupError('unavailable', failure.status);
  }
  return new ProductLookupError('cannot-connect');
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export class BarcodeService {
  private static _instance: BarcodeService | null = null;
  static get instance(): BarcodeService {
    return (BarcodeService._instance ??= new BarcodeService());
  }

  /** The product database's base address (a setting). */
  baseUrl: string = readSettings().openFoodFactsBase;

  private get userAgent(): string {
    const s = readSettings();
    return `${s.app.name}/${s.app.version} (${s.supportEmail || s.webSite || 'no contact'})`;
  }

  /** Completes when the road has ended, stored or not; never throws. */
  async createBarcodeMealLog(barcode: string, mealTime: Date, source: string, user: CurrentUser = noUser): Promise<void> {
    const startedAt = Date.now();
    try {
      const product = await this._getBarcodeInfo(lookupCode(barcode));
      // A product without a countable energy per serving would be logged as nothing.
      if (!Meal.hasUsableEnergy(product, 'barcode')) throw new ProductLookupError('no-energy');
      const meal = Meal.fromSource(product, { date: mealTime, logType: 'barcode', processingState: 'loaded' });
      const stored = await NutritionScoreService.addMealLog(source, meal, user);
      MealEvents.logSuccessMeal('barcode_scan_success', Date.now() - startedAt, stored, source);
    } catch (error) {
      await this._handleBarcodeError(source, barcode, error);
    }
  }

  /** The product map of the answer, or a `ProductLookupError`. */
  async _getBarcodeInfo(barcode: string): Promise<Record<string, unknown>> {
    if (!LOOKUP_BARCODE.test(barcode)) throw new ProductLookupError('invalid-barcode');
    if (!this.baseUrl) throw new ProductLookupError('cannot-connect');
    const result = await ports.http.send({
      method: 'GET',
      url: `${this.baseUrl}/api/v2/product/${encodeURIComponent(barcode)}`,
      headers: { accept: 'application/json', 'user-agent': this.userAgent },
      timeoutMs: LOOKUP_TIMEOUT_MS,
    });
    if (!result.ok) throw failureKind(result.failure);
    let body: unknown;
    try {
      body = JSON.parse(result.response.body);
    } catch {
      throw new ProductLookupError('unavailable', result.response.status);
    }
    if (!isMap(body) || body.status !== 1) throw new ProductLookupError('not-found');
    if (!isMap(body.product)) throw new ProductLookupError('invalid-product');
    // Answers that ask for a few fields carry the code beside the product, not in it.
    const product = body.product;
    return typeof product.code === 'string' ? product : { ...product, code: typeof body.code === 'string' ? body.code : barcode };
  }

  private async _handleBarcodeError(source: string, barcode: string, error: unknown): Promise<void> {
    const reason = error instanceof ProductLookupError ? error.kind : 'store-failed';
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'barcode_scan_failed',
        result: 'success',
        properties: [
          OrbixEventProperty.string('source', source),
          OrbixEventProperty.string('barcode', barcode),
          OrbixEventProperty.string('reason', reason),
        ],
      }),
    );
    try {
      await Registry.find(ServiceUi).showPopup({ type: 'barcodeScanError', barrierDismissible: false });
    } catch {
      // no screen to show it on
    }
  }
}
