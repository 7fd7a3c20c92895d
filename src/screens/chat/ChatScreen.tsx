// The coach chat of route "/chat": top bar, the messages with the welcome line and the
// waiting indicator, and the text box.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { CupertinoBottomSheetRepaintBoundary } from '../../cupertino_bottom_sheet';
import { h, w } from '../../framework/designUnits';
import { useRouteArgs, useWillPop } from '../../framework/NavigatorHost';
import { useController } from '../../framework/useController';
import { Registry } from '../../framework/Registry';
import { AchievementGlobalController } from '../../controllers/achievement_controller/AchievementGlobalController';
import { MessageModel } from '../../models/MessageModel';
import { ChatColors } from '../../theme/chatColors';
import { Type } from '../../theme/TextStyles';
import { PlainButton } from '../../widgets/base/PlainButton';
import { tr } from '../../widgets/base/translate';
import { AppBar } from '../../widgets/bar/AppBar';
import { AppBackground } from '../../widgets/pickers/AppBackground';
import { LottieView } from '../../widgets/animators/LottieView';
import { ChatController, type ChatRouteArgs } from './ChatController';
import { TextboxController } from './TextboxController';
import { ChatMessageView } from './widgets/ChatMessageView';
import { LongPressMenu } from './widgets/LongPressMenu';
import { openSelectTextSheet } from './widgets/SelectTextSheet';
import { TextboxWidget } from './widgets/TextboxWidget';
import typing from '../../assets/lottie/chat/typing.json';
import scrollDown from '../../assets/icons/chat/scroll_down.svg';

/**
 * The `instanceof` check covers a null active element and elements without `blur`. Used for taps
 * on the page and for taps and touch moves on the list, so scrolling by touch also takes the focus
 * from the text box.
 */
const unfocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/**
 * An observer of its own, so a change of the waiting state redraws this bubble and not the list of
 * messages around it.
 */
const WaitingIndicator = observer(function WaitingIndicator({ controller }: { controller: ChatController }) {
  if (!controller.waitingAnimationActive) return null;
  // The animation is laid out h(42) high inside a bubble of h(20); centring and the hidden
  // overflow leave only its middle strip visible.
  return (
    <div data-testid="chat-waiting" role="status" aria-label="coach is typing" style={{ display: 'flex' }}>
      <div
        style={{
          width: w(42),
          height: h(20),
          background: ChatColors.answerFill,
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <LottieView data={typing} width={w(42)} height={h(42)} />
      </div>
    </div>
  );
});

/**
 * Drawn beside the scrolling element, not inside it, so it keeps its place above the bottom edge
 * while the messages move. Its visibility is decided by the controller's `setScrollIcon`.
 */
const ScrollDownIcon = observer(function ScrollDownIcon({ controller }: { controller: ChatController }) {
  if (!controller.showScrollDownIcon) return null;
  return (
    <PlainButton
      aria-label={tr('chat_screen.scroll_down')}
      onClick={() => controller.onScrollDownTap()}
      style={{ position: 'absolute', bottom: h(13), left: '50%', transform: 'translateX(-50%)', lineHeight: 0 }}
    >
      <img src={scrollDown} alt="" width={32} height={32} />
    </PlainButton>
  );
});

/**
 * Reads `shownMessages`, so it redraws when that list is replaced. The welcome line is drawn in
 * front of it and is not part of it: it does not count in the controller's length comparisons and
 * is not written to the document.
 */
const ChatList = observer(function ChatList({ controller }: { controller: ChatController }) {
  const welcome = useWelcome(controller);
  const scroll = controller.scrollController;
  // The inline `ref` is a new function on each render, so React detaches the element with null and
  // attaches it again; `scroll.attach` moves its scroll listener accordingly. Rows are keyed by
  // timestamp and role, so a message whose text grows keeps its row only while both stay the same.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={(el) => scroll.attach(el)}
        data-testid="chat-list"
        role="region"
        aria-label={tr('chat_screen.ai_coach')}
        tabIndex={0}
        onClick={unfocus}
        onPointerDown={() => (scroll.userScrolling = true)}
        onPointerUp={() => (scroll.userScrolling = false)}
        onPointerCancel={() => (scroll.userScrolling = false)}
        onTouchMove={unfocus}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          padding: `${h(12)}px ${w(16)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
          contain: 'content',
        }}
      >
        <ChatMessageView message={welcome} controller={controller} />
        {controller.shownMessages.map((m) => (
          <ChatMessageView key={`${m.timestamp.getTime()}-${m.role}`} message={m} controller={controller} />
        ))}
        <WaitingIndicator controller={controller} />
      </div>
      <ScrollDownIcon controller={controller} />
    </div>
  );
});

/** The greeting of the chat's model, built once per model for display only. */
function useWelcome(controller: ChatController): MessageModel {
  // Read while `ChatList` renders, so a change of the selected model is tracked and brings the
  // matching greeting.
  const llm = controller.selectedLlm;
  return welcomeCache(llm);
}
/**
 * Lives at module level and so outlasts a visit. Each model's greeting is the same object on each
 * render, with a timestamp that does not move.
 */
const welcomes = new Map<string, MessageModel>();
function welcomeCache(llm: ChatController['selectedLlm']): MessageModel {
  let m = welcomes.get(llm);
  if (!m) {
    // Only 'gpt40125' has a separate greeting; the other models share the text kind "welcome" but
    // still get one entry each, because the model is passed into the message.
    m = MessageModel.systemMessage(llm === 'gpt40125' ? 'gpt4Welcome' : 'welcome', llm);
    welcomes.set(llm, m);
  }
  return m;
}

/**
 * Joins the list, which takes the free height and scrolls inside it (`minHeight: 0` lets it shrink
 * below its content), with the text box below.
 */
const ChatColumn = observer(function ChatColumn({ controller }: { controller: ChatController }) {
  // The box gets this chat as its host from the start. The controller looks for a text box in the
  // registry shortly after opening and, on finding one, sets the host again and fills in a
  // suggestion.
  const textbox = useController(() => new TextboxController(controller));
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ChatList controller={controller} />
      <TextboxWidget controller={textbox} />
    </div>
  );
});

/**
 * Builds the controller for the visit and hands it down as a prop; the parts below observe it
 * themselves, so most state changes do not redraw the whole screen.
 */
export const ChatScreen = observer(function ChatScreen() {
  const args = useRouteArgs<ChatRouteArgs>();
  // The badge controller is looked up, not created: when none is registered the chat works with
  // null and skips the badge count.
  const controller = useController(() => new ChatController(args ?? null, Registry.maybeFind(AchievementGlobalController) ?? null));
  useEffect(() => {
    // Gives the controller the function that opens the text selection sheet. It runs after the
    // first render, so `openSelectText` is null until then.
    controller.openSelectText = openSelectTextSheet;
  }, [controller]);
  // Back with the message menu open closes the menu and stays in the chat.
  useWillPop(useCallback(() => !controller.messageMenu.closeMenuOnBack(), [controller]));
  return (
    <CupertinoBottomSheetRepaintBoundary>
      <div data-testid="chat-screen" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <AppBackground background="noDoodle" />
        <div onClick={unfocus} style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <AppBar
            title={tr('chat_screen.ai_coach')}
            fitTitle
            titleStyle={Type.titleSemibold}
            color={ChatColors.ink}
            style={{ padding: `${h(52)}px ${w(16)}px ${h(8)}px`, gap: w(8) }}
          />
          <ChatColumn controller={controller} />
        </div>
        <LongPressMenu controller={controller} />
      </div>
    </CupertinoBottomSheetRepaintBoundary>
  );
});
