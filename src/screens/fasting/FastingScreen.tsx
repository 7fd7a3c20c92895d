// The fasting tab: tracker card with the plan chip, stage card, information card, weekly chart.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Registry } from '../../framework/Registry';
import { useController } from '../../framework/useController';
import { AchievementGlobalController } from '../../controllers/achievement_controller/AchievementGlobalController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { h, w } from '../../framework/designUnits';
import { FastingColors } from '../../theme/fastingColors';
import { ActivityIndicator } from '../../widgets/base/ActivityIndicator';
import { tr } from '../../widgets/base/translate';
import { FastingController } from './FastingController';
import { FastingDuringInformationBox } from './widgets/FastingDuringInformationBox';
import { FastingGraphCard } from './widgets/FastingGraphCard';
import { FastingStageOfBodyCard } from './widgets/FastingStageOfBodyCard';
import { FastingEditButton, FastingTracker } from './widgets/FastingTracker';
import { showStartTimeEditBottomSheet } from './widgets/StartTimeEditBottomSheet';
import { Type } from '../../theme/TextStyles';

/** Tells the controller whether the tab is on screen (the dashboard hides tabs without closing them). */
function useShown(controller: FastingController) {
  // The caller has to attach this ref to an element present from the first render. The effect
  // reruns only when the controller changes, so a div that appeared later, say after the spinner,
  // would not be watched.
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Without an element or without IntersectionObserver, this hook makes no setShown call and the
    // controller keeps whatever visibility it began with.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The browser also calls back once soon after observe, so the starting visibility is reported
    // without waiting for a tab switch.
    const io = new IntersectionObserver((entries) => controller.setShown(entries.some((e) => e.isIntersecting)));
    io.observe(el);
    // Runs on unmount and before a rerun for another controller, so the old controller gets no
    // further visibility calls.
    return () => io.disconnect();
  }, [controller]);
  return ref;
}

export const FastingScreen = observer(function FastingScreen() {
  // Both global controllers are looked up with maybeFind and may be absent, which is why the user
  // is read through optional chaining below and a missing user shows the spinner.
  const controller = useController(
    () => new FastingController(Registry.maybeFind(UserGlobalController), Registry.maybeFind(AchievementGlobalController)),
  );
  const ref = useShown(controller);
  // The fast and the chart are read from child controllers, so the spinner stays until loading has
  // ended and the active-fasting controller exists. The card branch below relies on this check and
  // does not repeat it.
  const loading = controller.loading || !controller.activeFastingController;
  const user = controller.userGlobalController?.user;

  // Reads the running fast at the moment of the tap, so with no fast or no user the sheet doesn't
  // open. Closing the sheet without a choice gives a falsy result, and then nothing is written.
  const editStart = async () => {
    const running = controller.activeFastingController.activeFasting;
    if (!running || !user) return;
    const chosen = await showStartTimeEditBottomSheet(running.startAsOf(new Date()), user.timeFormat, controller.activeFastingController);
    if (chosen) await controller.updateActiveFastingStartDate(chosen);
  };

  return (
    <div ref={ref} data-testid="tab-fasting" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ margin: 0, padding: `${h(16)}px ${w(20)}px ${h(8)}px`, ...Type.headlineLargeSemibold, color: FastingColors.ink }}>
        {tr('fasting_screen.fasting')}
      </h1>
      {loading || !user ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={14} color={FastingColors.ink} />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `${h(8)}px ${w(20)}px ${h(110)}px` }}>
          <div style={{ position: 'relative' }}>
            <FastingTracker
              clock={controller}
              activeFasting={controller.activeFastingController.activeFasting}
              plan={user.plans.fastingPlan}
              timeFormat={user.timeFormat}
              onStart={() => void controller.startFasting()}
              onEnd={() => controller.navigateToFinishFasting()}
              onEditStart={() => void editStart()}
              onEditEnd={() => controller.navigateToFastingSchelude()}
            />
            <div style={{ position: 'absolute', top: h(12), right: w(12) }}>
              <FastingEditButton range={user.plans.fastingPlan.fastingTimeRange} onTap={() => controller.navigateToFastingSchelude()} />
            </div>
          </div>
          <FastingStageOfBodyCard
            clock={controller}
            activeFasting={controller.activeFastingController.activeFasting}
            plan={user.plans.fastingPlan}
            onStage={(stage) => controller.navigateToStageOfBody(stage)}
          />
          <FastingDuringInformationBox />
          <FastingGraphCard chart={controller.fastingChartController} range={user.plans.fastingPlan.fastingTimeRange} />
        </div>
      )}
    </div>
  );
});
