// The 24 named pages, in this order, with their argument rules and transitions. Screens load
// on first use (`lazyScreen`); the splash, being the first screen, is imported directly.
import type { RouteDefinition } from '../framework';
import { ActiveFastingModel, FastingStageOfBodyArguments } from '../models/fastingModels';
import { Meal } from '../models/Meal';
import { dashboardTabs, preloadDashboardTabs } from './dashboardTabs';
import { DescribeMealArguments } from '../models/DescribeMealArguments';
import { lazyScreen } from './lazyScreen';
import { optionalText, parseArgs, requireArg, requireText, safeGetArgument } from './routeArguments';

// ---- screens ----------------------------------------------------------------
import { SplashScreen } from '../screens/splash/SplashScreen';
/**
 * The import sits inside a function, so nothing is fetched until the screen is rendered or
 * preloaded. The second argument must be the module's export name, since `lazyScreen` looks the
 * component up by it; the types tie the two together.
 */
const WelcomeScreen = lazyScreen(() => import('../screens/welcome/WelcomeScreen'), 'WelcomeScreen');
const OnboardingScreen = lazyScreen(() => import('../screens/onboarding/OnboardingScreen'), 'OnboardingScreen');
// The dashboard comes with its tabs' code, so its first frame with tabs needs no further fetch.
const DashboardScreen = lazyScreen(
  () => Promise.all([import('../screens/dashboard/DashboardScreen'), preloadDashboardTabs()]).then(([screen]) => screen),
  'DashboardScreen',
);
const WeightPickerScreen = lazyScreen(() => import('../screens/weight_picker/WeightPickerScreen'), 'WeightPickerScreen');
const TargetWeightScreen = lazyScreen(() => import('../screens/weight_picker/TargetWeightScreen'), 'TargetWeightScreen');
const CustomCameraScreen = lazyScreen(() => import('../screens/camera/CustomCameraScreen'), 'CustomCameraScreen');
const ChatHistoryScreen = lazyScreen(() => import('../screens/chat_history/ChatHistoryScreen'), 'ChatHistoryScreen');
const ChatScreen = lazyScreen(() => import('../screens/chat/ChatScreen'), 'ChatScreen');
const EditGoalsScreen = lazyScreen(() => import('../screens/edit_goals/EditGoalsScreen'), 'EditGoalsScreen');
const MealDetailScreen = lazyScreen(() => import('../screens/meal_detail/MealDetailScreen'), 'MealDetailScreen');
const ManualBarcodeScreen = lazyScreen(() => import('../screens/manual_barcode/ManualBarcodeScreen'), 'ManualBarcodeScreen');
const DescribeMealScreen = lazyScreen(() => import('../screens/describe_meal/DescribeMealScreen'), 'DescribeMealScreen');

// The log-meal menu's screens are fetched once the dashboard is up, so a tap opens them at once.
let mealScreensWarmed = false;
/**
 * Runs on every build of the dashboard page, so the flag limits it to one scheduled round. Without
 * a `window` it does nothing.
 */
function warmMealScreens(): void {
  if (mealScreensWarmed || typeof window === 'undefined') return;
  // Set before the timer starts, so a second dashboard build during the 1.5-second wait does not
  // schedule another round.
  mealScreensWarmed = true;
  // If one of the three loads fails, the flag is cleared and the next dashboard build schedules a
  // new round. Screens that did load keep their promise inside `lazyScreen`, so that round fetches
  // only what failed. The catch also keeps a failed warm-up from becoming an unhandled rejection;
  // the screen is then loaded on its visit.
  setTimeout(
    () =>
      void Promise.all([DescribeMealScreen.preload(), CustomCameraScreen.preload(), MealDetailScreen.preload()]).catch(
        () => (mealScreensWarmed = false),
      ),
    1500,
  );
}
const SettingsScreen = lazyScreen(() => import('../screens/settings/SettingsScreen'), 'SettingsScreen');
const HeightPickerScreen = lazyScreen(() => import('../screens/height_picker/HeightPickerScreen'), 'HeightPickerScreen');
const ChangeGenderScreen = lazyScreen(() => import('../screens/change_gender/ChangeGenderScreen'), 'ChangeGenderScreen');
const SignInScreen = lazyScreen(() => import('../screens/sign_in/SignInScreen'), 'SignInScreen');
const ForgotPasswordScreen = lazyScreen(() => import('../screens/forgot_password/ForgotPasswordScreen'), 'ForgotPasswordScreen');
const SuccessfullySentScreen = lazyScreen(() => import('../screens/forgot_password/SuccessfullySentScreen'), 'SuccessfullySentScreen');
const OnboardingWelcomeScreen = lazyScreen(() => import('../screens/onboarding/OnboardingWelcomeScreen'), 'OnboardingWelcomeScreen');
const SignUpScreen = lazyScreen(() => import('../screens/sign_up/SignUpScreen'), 'SignUpScreen');
const FastingStageOfBodyScreen = lazyScreen(
  () => import('../screens/fasting/stage_of_body/FastingStageOfBodyScreen'),
  'FastingStageOfBodyScreen',
);
/**
 * The export name has to match the module's own spelling letter for letter, and the route
 * '/fastingSchelude' is spelt the same way.
 */
const FastingScheludeScreen = lazyScreen(() => import('../screens/fasting/schedule/FastingScheludeScreen'), 'FastingScheludeScreen');
const FinishFastingScreen = lazyScreen(() => import('../screens/fasting/finish/FinishFastingScreen'), 'FinishFastingScreen');

/**
 * This page reads no arguments, so opening it as the fallback cannot raise another argument error.
 */
export const FALLBACK_ROUTE = '/dashboard';
/**
 * The splash is imported directly, so the first page does not wait for a screen to be fetched.
 */
export const INITIAL_ROUTE = '/';

/**
 * Arguments reach `build` untyped and are checked there, before the screen element exists. A
 * required argument that does not fit throws, an optional one becomes undefined, null or an empty
 * object, and the screen opens anyway. Callers push these names as text, so a renamed route breaks
 * them without a type error here.
 */
export const routes: RouteDefinition[] = [
  { name: '/', transition: 'fade', build: () => <SplashScreen /> },
  { name: '/welcome', transition: 'fade', build: () => <WelcomeScreen /> },
  { name: '/onboarding', transition: 'fade', build: () => <OnboardingScreen /> },
  {
    name: '/dashboard',
    transition: 'fade',
    // Building has a side effect here: it also schedules the fetch of the meal screens.
    build: () => {
      warmMealScreens();
      return <DashboardScreen tabs={dashboardTabs} />;
    },
  },
  {
    name: '/weight_picker',
    transition: 'fade',
    // A missing key, or arguments that are no map, read as undefined and are refused like a wrong
    // type. For { source: 3 } the error reads "route /weight_picker: expected a text, got number".
    build: (a) => <WeightPickerScreen source={requireText('/weight_picker', safeGetArgument(a, 'source'))} />,
  },
  {
    name: '/target_weight_picker',
    transition: 'fade',
    build: (a) => <TargetWeightScreen source={requireText('/target_weight_picker', safeGetArgument(a, 'source'))} />,
  },
  { name: '/camera', transition: 'fade', build: (a) => <CustomCameraScreen type={optionalText(safeGetArgument(a, 'type'))} /> },
  { name: '/chat_history', transition: 'fade', build: () => <ChatHistoryScreen /> },
  { name: '/chat', transition: 'fade', build: () => <ChatScreen /> },
  { name: '/edit_goals', transition: 'fade', build: () => <EditGoalsScreen /> },
  {
    name: '/meal_detail',
    transition: 'fade',
    // Only a real `Meal` instance passes. A plain object such as { name: 'plain map' } is turned
    // into undefined by `parseArgs`, so the error says "got undefined" and not what was really
    // passed.
    build: (a) => <MealDetailScreen meal={requireArg('/meal_detail', parseArgs(a, Meal), 'a Meal')} />,
  },
  { name: '/manual_barcode', transition: 'fade', build: () => <ManualBarcodeScreen /> },
  {
    name: '/describe_meal',
    transition: 'fade',
    // The wrapper object is required even for a new description, where the meal inside it is null.
    // Passing null itself, or a plain object with the same fields, throws.
    build: (a) => (
      <DescribeMealScreen args={requireArg('/describe_meal', parseArgs(a, DescribeMealArguments), 'a DescribeMealArguments')} />
    ),
  },
  { name: '/settings', transition: 'fade', build: () => <SettingsScreen /> },
  { name: '/height_picker', transition: 'fade', build: () => <HeightPickerScreen /> },
  { name: '/change-gender', transition: 'fade', build: () => <ChangeGenderScreen /> },
  { name: '/sign_in', transition: 'slide', build: () => <SignInScreen /> },
  { name: '/forgot_password', transition: 'slide', build: () => <ForgotPasswordScreen /> },
  {
    name: '/successfully_sent',
    transition: 'slide',
    build: (a) => <SuccessfullySentScreen email={requireText('/successfully_sent', a)} />,
  },
  { name: '/onboarding_welcome', transition: 'none', build: () => <OnboardingWelcomeScreen /> },
  { name: '/sign_up', transition: 'slide', build: () => <SignUpScreen /> },
  {
    name: '/stageOfBody',
    transition: 'fade',
    // Anything but an instance is replaced by empty arguments, so this page opens without any.
    build: (a) => <FastingStageOfBodyScreen args={parseArgs(a, FastingStageOfBodyArguments) ?? new FastingStageOfBodyArguments()} />,
  },
  {
    name: '/fastingSchelude',
    transition: 'fade',
    // Two checks in a row: the arguments must be a map with this key, and its value must be an
    // `ActiveFastingModel`. Failing either gives null, and the screen still opens.
    build: (a) => (
      <FastingScheludeScreen activeFastingModel={parseArgs(safeGetArgument(a, 'activeFastingModel'), ActiveFastingModel) ?? null} />
    ),
  },
  {
    name: '/finishFasting',
    transition: 'fade',
    // Reads the same key as '/fastingSchelude', but here a missing or unfit model throws, because
    // this page cannot open without a fast.
    build: (a) => (
      <FinishFastingScreen
        activeFastingModel={requireArg(
          '/finishFasting',
          parseArgs(safeGetArgument(a, 'activeFastingModel'), ActiveFastingModel),
          'a running fast',
        )}
      />
    ),
  },
];

/** What the first screens after the splash are drawn with, by route. */
const firstRouteScreens: Record<string, { preload(): Promise<void> }> = {
  '/welcome': WelcomeScreen,
  '/onboarding_welcome': OnboardingWelcomeScreen,
  '/dashboard': DashboardScreen,
};

/**
 * Makes the first screen after the splash ready during the splash's minimum wait: its code (the
 * dashboard's with its tabs) and the date texts it formats first, so it is built in one frame.
 */
export async function prepareFirstRoute(route: string): Promise<void> {
  // Started but not awaited yet, so the code loads while the date set-up below runs. A route that
  // is not in the table gives undefined, and only the date work is done.
  const screen = firstRouteScreens[route]?.preload();
  // The first date formatting of a run sets up the locale's date data: not in the first frame.
  const { DatetimeHelper } = await import('../helpers/DatetimeHelper');
  // Comes before the two formatting calls, so that they run with the language's date data in
  // place.
  await DatetimeHelper.loadLocale(DatetimeHelper.languageCode);
  // The results of both calls are dropped; they are made for the set-up that a first formatting
  // leaves behind.
  DatetimeHelper.formatDateTime(new Date());
  DatetimeHelper.formatDateWithPattern(new Date(), 'EEE d MMM yyyy');
  // Once this settles, `lazyScreen` holds the loaded component, so the first render creates it
  // directly and does not suspend.
  await screen;
}
