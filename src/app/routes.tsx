// The 24 named pages, in this order, with their argument rules and transitions.
// To plug in a screen, replace its `placeholder(...)` line by
//   const XScreen = lazyScreen(() => import('../screens/x/XScreen'), 'XScreen');
// (the splash, being the first screen, may be imported directly).
import type { RouteDefinition } from '../framework';
import { ActiveFastingModel, FastingStageOfBodyArguments } from '../models/fastingModels';
import { Meal } from '../models/Meal';
import { DescribeMealArguments } from '../screens/describe_meal/DescribeMealArguments';
import { lazyScreen, placeholder } from './PlaceholderScreen';
import { optionalText, parseArgs, requireArg, requireText, safeGetArgument } from './routeArguments';

// ---- screens ----------------------------------------------------------------
import { SplashScreen } from '../screens/splash/SplashScreen';
const WelcomeScreen = lazyScreen(() => import('../screens/welcome/WelcomeScreen'), 'WelcomeScreen');
const OnboardingScreen = lazyScreen(() => import('../screens/onboarding/OnboardingScreen'), 'OnboardingScreen');
const DashboardScreen = lazyScreen(() => import('../screens/dashboard/DashboardScreen'), 'DashboardScreen');
const WeightPickerScreen = placeholder<{ source: string }>('/weight_picker');
const TargetWeightScreen = placeholder<{ source: string }>('/target_weight_picker');
const CustomCameraScreen = placeholder<{ type?: string }>('/camera');
const ChatHistoryScreen = placeholder('/chat_history');
const ChatScreen = placeholder('/chat');
const EditGoalsScreen = placeholder('/edit_goals');
const MealDetailScreen = placeholder<{ meal: Meal }>('/meal_detail');
const ManualBarcodeScreen = placeholder('/manual_barcode');
const DescribeMealScreen = placeholder<{ args: DescribeMealArguments }>('/describe_meal');
const SettingsScreen = placeholder('/settings');
const HeightPickerScreen = placeholder('/height_picker');
const ChangeGenderScreen = placeholder('/change-gender');
const SignInScreen = lazyScreen(() => import('../screens/sign_in/SignInScreen'), 'SignInScreen');
const ForgotPasswordScreen = lazyScreen(() => import('../screens/forgot_password/ForgotPasswordScreen'), 'ForgotPasswordScreen');
const SuccessfullySentScreen = lazyScreen(() => import('../screens/forgot_password/SuccessfullySentScreen'), 'SuccessfullySentScreen');
const OnboardingWelcomeScreen = lazyScreen(() => import('../screens/onboarding/OnboardingWelcomeScreen'), 'OnboardingWelcomeScreen');
const SignUpScreen = lazyScreen(() => import('../screens/sign_up/SignUpScreen'), 'SignUpScreen');
const FastingStageOfBodyScreen = lazyScreen(() => import('../screens/fasting/stage_of_body/FastingStageOfBodyScreen'), 'FastingStageOfBodyScreen');
const FastingScheludeScreen = lazyScreen(() => import('../screens/fasting/schedule/FastingScheludeScreen'), 'FastingScheludeScreen');
const FinishFastingScreen = lazyScreen(() => import('../screens/fasting/finish/FinishFastingScreen'), 'FinishFastingScreen');

export const FALLBACK_ROUTE = '/dashboard';
export const INITIAL_ROUTE = '/';

export const routes: RouteDefinition[] = [
  { name: '/', transition: 'fade', build: () => <SplashScreen /> },
  { name: '/welcome', transition: 'fade', build: () => <WelcomeScreen /> },
  { name: '/onboarding', transition: 'fade', build: () => <OnboardingScreen /> },
  { name: '/dashboard', transition: 'fade', build: () => <DashboardScreen /> },
  {
    name: '/weight_picker',
    transition: 'fade',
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
    build: (a) => <MealDetailScreen meal={requireArg('/meal_detail', parseArgs(a, Meal), 'a Meal')} />,
  },
  { name: '/manual_barcode', transition: 'fade', build: () => <ManualBarcodeScreen /> },
  {
    name: '/describe_meal',
    transition: 'fade',
    build: (a) => <DescribeMealScreen args={requireArg('/describe_meal', parseArgs(a, DescribeMealArguments), 'a DescribeMealArguments')} />,
  },
  { name: '/settings', transition: 'fade', build: () => <SettingsScreen /> },
  { name: '/height_picker', transition: 'fade', build: () => <HeightPickerScreen /> },
  { name: '/change-gender', transition: 'fade', build: () => <ChangeGenderScreen /> },
  { name: '/sign_in', transition: 'slide', build: () => <SignInScreen /> },
  { name: '/forgot_password', transition: 'slide', build: () => <ForgotPasswordScreen /> },
  { name: '/successfully_sent', transition: 'slide', build: (a) => <SuccessfullySentScreen email={requireText('/successfully_sent', a)} /> },
  { name: '/onboarding_welcome', transition: 'none', build: () => <OnboardingWelcomeScreen /> },
  { name: '/sign_up', transition: 'slide', build: () => <SignUpScreen /> },
  {
    name: '/stageOfBody',
    transition: 'fade',
    build: (a) => <FastingStageOfBodyScreen args={parseArgs(a, FastingStageOfBodyArguments) ?? new FastingStageOfBodyArguments()} />,
  },
  {
    name: '/fastingSchelude',
    transition: 'fade',
    build: (a) => <FastingScheludeScreen activeFastingModel={parseArgs(safeGetArgument(a, 'activeFastingModel'), ActiveFastingModel) ?? null} />,
  },
  {
    name: '/finishFasting',
    transition: 'fade',
    build: (a) => (
      <FinishFastingScreen
        activeFastingModel={requireArg('/finishFasting', parseArgs(safeGetArgument(a, 'activeFastingModel'), ActiveFastingModel), 'a running fast')}
      />
    ),
  },
];
