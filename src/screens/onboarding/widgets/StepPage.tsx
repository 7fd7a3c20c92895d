// The page of each step.
import { Registry } from '@/framework/Registry';
import { OnboardingController } from '../OnboardingController';
import type { OnboardingStepEnum } from '../OnboardingStepEnum';
import { CalorieTrackerMealsPage } from './CalorieTrackerMealsPage';
import { CreatePlanPage } from './CreatePlanPage';
import { FitnessProfilePage } from './FitnessProfilePage';
import { FullyCapableAchievePage } from './FullyCapableAchievePage';
import { AICalorieTrackerPage, GetToKnowYouPage } from './HeadlinePicturePages';
import { HealthyDietBenefitsPage } from './HealthyDietBenefitsPage';
import { BirthdayPage, CurrentWeightPage, HeightPage, TargetWeightPage } from './MeasurementPages';
import { UnderstandMotivationPage } from './OnboardingAnimationBase';
import { SelectionView } from './SelectionView';
import { MotivationView, RelateView } from './YesNoViews';

/**
 * Maps the current step to the page that shows it. Several steps share SelectionView and differ in
 * the question they pass, while the numbered steps share one view per family and take their number
 * from the step's name. There is no default case, so a step without its own case would produce
 * undefined.
 */
export function StepPage({ step }: { step: OnboardingStepEnum }) {
  switch (step) {
    case 'goal':
    case 'motivation':
    case 'gender':
    case 'activityLevel':
    case 'priority':
      // These five step names double as question keys, so the step is passed on unchanged;
      // renaming one means renaming the matching key in OnboardingSelectionData too.
      return <SelectionView question={step} />;
    case 'habits':
      // From here to 'lastFeelGood' the step and its question have different names, so the key is
      // written out.
      return <SelectionView question="unhealthyHabits" />;
    case 'triggers':
      return <SelectionView question="desireToSnack" />;
    case 'meals':
      return <SelectionView question="howManyMeals" />;
    case 'feelGoodAboutWeight':
      return <SelectionView question="lastFeelGood" />;
    case 'calorieTracker':
      return <CalorieTrackerMealsPage />;
    case 'birthday':
      return <BirthdayPage />;
    case 'fullyCapableAchieve':
      // Both timing props are optional, as the tests render this page without them; the values
      // given here override the page's own defaults.
      return <FullyCapableAchievePage animationDuration={200} staggerDelay={150} />;
    case 'height':
      return <HeightPage />;
    case 'weight':
      return <CurrentWeightPage />;
    case 'targetWeight':
      return <TargetWeightPage />;
    case 'fitnessProfile':
      return <FitnessProfilePage />;
    case 'getToKnowYou':
      return <GetToKnowYouPage />;
    case 'healthyDietBenefits':
      return <HealthyDietBenefitsPage animationDuration={200} staggerDelay={150} />;
    case 'understandYourMotivation':
      return <UnderstandMotivationPage />;
    case 'relateStatement1':
    case 'relateStatement2':
    case 'relateStatement3': {
      // The last character is the number: 'relateStatement2' gives 2, which selects relate_2.webp,
      // the text relate_view.description2 and the answer slot 2. This holds for one digit; a step
      // ending in 10 would give 0.
      const n = Number(step.slice(-1));
      return <RelateView image={`assets/images/onboarding/relate_${n}.webp`} statementKey={`relate_view.description${n}`} number={n} />;
    }
    case 'aiCalorieTracker':
      return <AICalorieTrackerPage />;
    case 'motivationalQuestion1':
    case 'motivationalQuestion2':
    case 'motivationalQuestion3': {
      const n = Number(step.slice(-1));
      const c = Registry.find(OnboardingController);
      // The photo list counts from zero and the steps from one, so 'motivationalQuestion3' reads
      // index 2 but title 3.
      return <MotivationView photo={c.motivationPhotos[n - 1]} titleKey={`motivation_view.title${n}`} number={n} />;
    }
    case 'customizingYourPlan':
      return <CreatePlanPage />;
  }
}
