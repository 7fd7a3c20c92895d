/**
 * App framework: controller registry, navigator and design units.
 *
 * How code reaches what it depends on (one way each):
 *   - the platform only through `ports` (src/platform/ports.ts), installed at start-up in two
 *     steps: the device facilities first, then auth, firestore and storage once Firebase is up;
 *   - services are static classes or singletons, imported directly; they reach the platform
 *     through `ports` and the views only through `Registry.find(ServiceUi)`;
 *   - a controller imports the services, the kit and `Nav` it uses, as every feature does:
 *     `useController(() => new SignInController())`; its tests run it over memory ports
 *     (`createServiceKit()`: the embedded backend, faults injected there) and read what it
 *     did (documents, `Nav`, logged events) instead of handing it stand-ins one by one;
 *   - app-wide objects (the permanent controllers, `CoreReads`, `ServiceUi`) are permanent
 *     registry entries put by src/app/ and found with `Registry.find(Type)`; a set of a
 *     screen's collaborators goes there only for what a test must replace and no memory port
 *     can play, as the start-up steps the splash runs (`SplashSteps`);
 *   - pure helpers, enums and models never import services: they read translated text and
 *     remote settings through `core()` (src/helpers/CoreReads.ts), the one entry src/app/ puts
 *     for them; a permanent controller finds the views side with `Registry.find(ServiceUi)`
 *     inside its methods, and its constructor takes nothing from globals;
 *   - tests install the platform with `installTestPorts()` (memory adapters, embedded backend)
 *     and put their own entries with `Registry.put(x, { as: Type, permanent: true })`;
 *     test/setup.ts clears all of it after each case.
 *
 *   // a screen and its controller
 *   class WelcomeController extends Controller {
 *     count = 0;
 *     constructor() { super(); makeObservable(this, { count: observable, tap: action }); }
 *     override onInit() { this.setTimer(() => this.tap(), 1000); }   // released on close
 *     tap() { this.count++; }
 *   }
 *   const WelcomeScreen = observer(() => {
 *     const c = useController(() => new WelcomeController());        // dropped with the route
 *     return <button style={{ fontSize: sp(16), width: w(303), height: h(56) }} onClick={() => c.tap()} />;
 *   });
 *
 *   Registry.put(new UserGlobalController(), { permanent: true });
 *   Registry.find(UserGlobalController);        // throws when missing; maybeFind answers undefined
 *
 *   await Nav.push('/meal_detail', meal);       // resolves with the value given to Nav.back(result)
 *   Nav.offAll('/dashboard'); Nav.off('/sign_in'); Nav.until('/dashboard'); Nav.current;
 *   // a replaced page is left at once (controllers released) but stays drawn, inert, under the
 *   // new page until that has faded in: never a white frame in between
 *
 *   const ok = await Nav.dialog<boolean>((e) => <Popup onOk={() => e.close(true)} />,
 *                                        { name: 'noConnection', barrierDismissible: false });
 *   const loading = Nav.dialog(() => <LoadingDialog />, { barrierDismissible: false, canPop: false });
 *   Nav.close(loading.id);                      // closes that entry only
 *   Nav.bottomSheet((e) => <Sheet />);  Nav.snackbar(() => <Bar />, { durationMs: 1200 });
 *   useWillPop(() => false);                    // refuse system back while this view is shown
 */
export { Registry, type ClassOf } from './Registry';
export { Nav, AppNavigator, type RouteDefinition } from './Nav';
export { NavigatorHost, onEntryContentShown } from './NavigatorHost';
export { FIRST_ROUTE_PAINTED, markAfterPaint } from './startupMarks';
export { frameworkErrors } from './ErrorBoundary';
export { bindBrowserBack } from './browserBack';
export { w, h, r, sp, screenSize, startDesignUnits, lazyScaled } from './designUnits';
