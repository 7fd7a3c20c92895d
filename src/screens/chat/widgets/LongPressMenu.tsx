// The pull-down menu of a message's actions, anchored where it was pressed.
import { observer } from 'mobx-react-lite';
import { h, w } from '@/framework/designUnits';
import { ChatColors } from '@/theme/chatColors';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';
import { tr } from '@/widgets/base/translate';
import type { ChatController } from '../ChatController';
import type { LongPressMessageActionEnum } from '../messageMenu';
import copy from '@/assets/icons/chat/copy.svg';
import share from '@/assets/icons/chat/share.svg';
import select from '@/assets/icons/chat/select.svg';
import regenerate from '@/assets/icons/chat/regenerate.svg';
import shorter from '@/assets/icons/chat/shorter.svg';
import longer from '@/assets/icons/chat/longer.svg';

/**
 * The Record type makes a new action without an icon a compile error.
 */
const icons: Record<LongPressMessageActionEnum, string> = { copy, share, select, regenerate, shorter, longer };
/**
 * In CSS pixels and not scaled; the clamping below and the menu's style must use the same value.
 */
const WIDTH = 200;

export const LongPressMenu = observer(function LongPressMenu({ controller }: { controller: ChatController }) {
  const menu = controller.menu;
  if (!menu) return null;
  const itemHeight = h(44);
  // Computed from the item count instead of measured, so the position is right on the first
  // render. It must agree with the height given to each button.
  const height = itemHeight * menu.items.length;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  // Keeps 8 px free on both sides. In a window 390 wide, a press at 300 gives 182 and one at 2
  // gives 8. If the window is too narrow for both margins, the left one wins.
  const left = Math.max(8, Math.min(menu.x, vw - WIDTH - 8));
  // Opens downwards if it fits, else upwards with its bottom edge at the press. With a height of
  // 264 in a window of 800, a press at 700 puts the top at 436. If there is no room above either,
  // it is held at 8.
  const top = menu.y + height + 8 > vh ? Math.max(8, menu.y - height) : menu.y;
  // A click on the scrim closes the menu, and the inner box stops its clicks from bubbling there.
  // The box is fixed because the press point is in viewport coordinates. An item's handler uses
  // the message captured in this render, so it still has it after onMessageActionTap clears the
  // controller's menu.
  return (
    <div
      data-testid="chat-menu-scrim"
      onClick={() => controller.messageMenu.closeMenu()}
      style={{ position: 'absolute', inset: 0, zIndex: 20, background: ChatColors.scrim }}
    >
      <div
        role="menu"
        aria-label="message actions"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'fixed',
          left,
          top,
          width: WIDTH,
          background: ChatColors.menuFill,
          borderRadius: 12,
          boxShadow: `0 6px 24px ${ChatColors.menuShadow}`,
          overflow: 'hidden',
        }}
      >
        {menu.items.map((item, i) => (
          <PlainButton
            key={item}
            role="menuitem"
            onClick={() => void controller.messageMenu.onMessageActionTap(menu.message, item)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              width: '100%',
              height: itemHeight,
              padding: `0 ${w(14)}px`,
              borderTop: i === 0 ? 'none' : `1px solid ${ChatColors.border}`,
              ...Type.bodyLargeRegular,
              color: ChatColors.ink,
            }}
          >
            <span>{tr(`chat_screen.long_press_action_enum.${item}`)}</span>
            <img src={icons[item]} alt="" width={24} height={24} />
          </PlainButton>
        ))}
      </div>
    </div>
  );
});
