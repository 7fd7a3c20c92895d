// The dashboard's bottom bar: four destinations, no selection indicator.
import { observer } from 'mobx-react-lite';
import { h, r } from '@/framework/designUnits';
import { TextStyles } from '@/theme/TextStyles';
import { tr } from '@/widgets/base/translate';
import { BOTTOM_NAV_LABEL_KEYS, BottomNavBarItem, type DashboardController } from '../DashboardController';
import calorieIcon from '@/assets/icons/home/calorie_tab.svg';
import fastingIcon from '@/assets/icons/home/fasting_tab.svg';
import aiCoachIcon from '@/assets/icons/home/ai_coach_tab.svg';
import myProgressIcon from '@/assets/icons/home/my_progress_tab.svg';
import { AppColors } from '@/theme/colors';
import { PlainButton } from '@/widgets/base/PlainButton';

/**
 * In design units, passed through h() where used. The dashboard's progress ring pads its bottom by
 * the same amount, which centres it in the space above the bar.
 */
export const BOTTOM_BAR_HEIGHT = 83;

/**
 * Typed as a full Record, so a tab added to the enum without an icon fails to compile.
 */
const ICONS: Record<BottomNavBarItem, string> = {
  [BottomNavBarItem.calorieTab]: calorieIcon,
  [BottomNavBarItem.fastingTab]: fastingIcon,
  [BottomNavBarItem.aiCoachTab]: aiCoachIcon,
  [BottomNavBarItem.myProgressTab]: myProgressIcon,
};

/**
 * Read by enum value, so the order must follow the enum: fastingTab is 1 and gives nav-fasting.
 * Unlike the icon map, a missing entry here is not caught by the compiler.
 */
const TEST_IDS = ['nav-calorie', 'nav-fasting', 'nav-ai-coach', 'nav-my-progress'];

/**
 * Both forms take the same square size, so selecting a tab does not shift its label. The selected
 * icon keeps the file's own colours, while the other form uses the file as a mask over a grey box,
 * where its opacity counts and its colours do not.
 */
function TabIcon({ src, selected }: { src: string; selected: boolean }) {
  const size = r(24);
  // The alt text is empty because the label under the icon already names the button.
  if (selected) return <img src={src} alt="" style={{ width: size, height: size, display: 'block' }} />;
  // Not selected: the icon's shape in one grey.
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width: size,
        height: size,
        backgroundColor: AppColors.muted,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        mask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}

/**
 * Reading selectedTabIndex while rendering is what subscribes the bar, so it has to remain an
 * observer to redraw when the tab changes.
 */
export const BottomNavBar = observer(function BottomNavBar({ controller }: { controller: DashboardController }) {
  // Listed by hand: Object.values on a numeric enum would return the member names too. This order
  // is the one on screen, left to right.
  const items = [BottomNavBarItem.calorieTab, BottomNavBarItem.fastingTab, BottomNavBarItem.aiCoachTab, BottomNavBarItem.myProgressTab];
  return (
    <nav
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: h(BOTTOM_BAR_HEIGHT),
        background: AppColors.white,
        borderTop: `1px solid ${AppColors.divider}`,
        display: 'flex',
        boxSizing: 'border-box',
      }}
    >
      {items.map((item) => {
        // The enum value is compared with the index directly, so an index of 2 marks the AI coach
        // item, and an index outside 0 to 3 marks none.
        const selected = controller.selectedTabIndex === item;
        return (
          <PlainButton
            key={item}
            data-testid={TEST_IDS[item]}
            aria-current={selected ? 'page' : undefined}
            onClick={() => controller.setNavBarPageIndex(item)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(2),
              paddingTop: h(4),
            }}
          >
            <span style={{ height: h(32), display: 'flex', alignItems: 'center' }}>
              <TabIcon src={ICONS[item]} selected={selected} />
            </span>
            <span style={{ ...(selected ? TextStyles.selectedTab : TextStyles.unselectedTab), whiteSpace: 'nowrap' }}>
              {tr(BOTTOM_NAV_LABEL_KEYS[item])}
            </span>
          </PlainButton>
        );
      })}
    </nav>
  );
});
