/*
 * Checks how a GET ends, as a decoded answer or as one of the wrapper's exceptions, and when the
 * connection popup opens and closes. Both groups drive the real classes through a service kit that
 * is rebuilt before each test and stands in for the network, the connectivity signal and the
 * current route. The connection checker is called statically, so it is reset along with the kit.
 * Tests set the simulated state first, then act, then let pending work settle before looking at
 * the popups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServiceKit, settle, type ServiceKit } from '../testing/serviceTestKit';
import { ConnectionChecker } from './ConnectionChecker';
import { BadResponseException, DIO_TIMEOUT_MS, DioService, NetworkException, TimeoutException } from './dio_service/DioService';

let kit: ServiceKit;
const url = 'https://world.openfoodfacts.org/api/v2/product/4006381333931';

beforeEach(async () => {
  kit = await createServiceKit();
  ConnectionChecker.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DioService', () => {
  it('answers the decoded JSON with status and headers', async () => {
    kit.http.respond(url, { status: 200, body: { status: 1, product: { product_name: 'Tomaten' } } });
    const response = await DioService.instance.get<{ product: { product_name: string } }>(url);
    expect(response.statusCode).toBe(200);
    expect(response.data.product.product_name).toBe('Tomaten');
    expect(kit.http.requests[0]).toMatchObject({ method: 'GET', url, timeoutMs: DIO_TIMEOUT_MS });
  });

  // The arrangements are functions because this table is built while tests are being collected,
  // before beforeEach has assigned kit.
  it.each([
    ['a 404 answer', () => kit.http.respond(url, { status: 404, body: { status: 0 } }), BadResponseException],
    ['no network', () => kit.http.setOffline(true), NetworkException],
  ])('%s raises its exception', async (_name, arrange, type) => {
    arrange();
    await expect(DioService.instance.get(url)).rejects.toBeInstanceOf(type);
  });

  it('a request that hangs ends with TimeoutException', async () => {
    // The fake clock goes in before the request so that the request's timeout runs on it.
    vi.useFakeTimers();
    kit.http.respond(url, { hang: true });
    // The catch is attached at once, so the rejection that arrives while the clock advances
    // already has a handler and becomes a plain value to inspect.
    const answer = DioService.instance.get(url).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(DIO_TIMEOUT_MS + 10);
    expect(await answer).toBeInstanceOf(TimeoutException);
  });

  it('a failure outside the client is an unknown error', async () => {
    // Here send itself rejects instead of answering with a failure result, so get's catch block
    // replaces the error and the text "bug" does not come through.
    vi.spyOn(kit.http, 'send').mockRejectedValue(new Error('bug'));
    await expect(DioService.instance.get(url)).rejects.toThrow('An unknown error occurred');
  });
});

describe('ConnectionChecker', () => {
  /** Popups that stay open until closed by name or by "try again". */
  function livePopups() {
    const open: Array<{ name: string; close: () => void }> = [];
    kit.serviceUi.showPopup = (request) => {
      kit.ui.popups.push(request);
      return new Promise((resolve) => open.push({ name: request.name ?? '', close: () => resolve(undefined) }));
    };
    kit.serviceUi.popWhileNamed = (name) => {
      // Closes from the top of the stack and stops at the first popup with another name, so one
      // lying beneath a different popup stays open.
      while (open.length && open[open.length - 1].name === name) open.pop()!.close();
    };
    return open;
  }

  it('start offline: the splash waits behind the popup until online', async () => {
    const open = livePopups();
    kit.ui.route = '/';
    kit.connectivity.set('none');
    await ConnectionChecker.init();
    let done = false;
    // Not awaited: the promise stays pending until connectivity returns, which happens further
    // down in this same test.
    void ConnectionChecker.ensureConnection().then(() => (done = true));
    await settle();
    expect(open.map((p) => p.name)).toEqual(['noConnection']);
    expect(done).toBe(false);
    kit.connectivity.set('wifi');
    await settle();
    expect(done).toBe(true);
    expect(open).toEqual([]);
  });

  it.each([
    ['/welcome', 0],
    ['/', 0],
    ['/dashboard', 1],
  ])('a loss of connection on %s shows %d popup(s)', async (route, count) => {
    const open = livePopups();
    await ConnectionChecker.init();
    kit.ui.route = route;
    // The loss is signalled twice, so the count of 1 on /dashboard also shows that a repeated
    // "none" does not stack a second popup.
    kit.connectivity.set('none');
    kit.connectivity.set('none');
    await settle();
    expect(open).toHaveLength(count);
  });

  it('"try again" while still offline shows the popup again; wifi to mobile shows nothing', async () => {
    const open = livePopups();
    await ConnectionChecker.init();
    kit.connectivity.set('mobile');
    await settle();
    expect(open).toHaveLength(0);
    kit.connectivity.set('none');
    await settle();
    // Plays the user's "try again": the entry leaves the stack and its promise resolves while the
    // state is still "none". The kit's list keeps both requests, hence 2 there but 1 still open.
    open.pop()!.close();
    await settle();
    expect(kit.ui.popups).toHaveLength(2);
    expect(open).toHaveLength(1);
    kit.connectivity.set('wifi');
    await settle();
    expect(open).toHaveLength(0);
  });
});
