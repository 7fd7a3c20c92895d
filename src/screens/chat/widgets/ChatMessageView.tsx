// One message bubble: the user's on the right in white, every other on the left in green.
// A long press (or the platform's context-menu gesture) opens the actions menu.
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { h, w } from '@/framework/designUnits';
import type { MessageModel } from '@/models/MessageModel';
import { ChatColors } from '@/theme/chatColors';
import { Type } from '@/theme/TextStyles';
import { MarkdownText } from '@/widgets/chat/MarkdownText';
import type { ChatController } from '../ChatController';
import { keyOf } from '../messageMenu';
import { useFrameValue } from './useFrameValue';

const LONG_PRESS_MS = 500;

/**
 * A function, so every use gets its own style object; the select-text sheet calls it too and shows
 * the message in the same type.
 */
export const messageTextStyle = () => ({ ...Type.bodyLargeRegular, lineHeight: 1.4, color: ChatColors.ink });

/** The bubble's text, drawn at most once a frame while it grows; only its new part is laid out again. */
function BubbleText({ message }: { message: MessageModel }) {
  // The content is read here and not in ChatMessageView, so a growing answer does not make the
  // observer around it render again.
  const text = useFrameValue(message, () => message.content);
  return <MarkdownText text={text} style={messageTextStyle()} />;
}

export const ChatMessageView = observer(function ChatMessageView({
  message,
  controller,
}: {
  message: MessageModel;
  controller: ChatController;
}) {
  // Kept in a ref, so a pending press survives a render and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Must stay below the hooks, which have to run in the same order on every render. Answers hidden
  // by a rewrite and its instruction message end here.
  if (!message.isVisible) return null;
  const isUser = message.role === 'user';
  // Closing the menu sets the key to '', which matches no timestamp.
  const highlighted = controller.highlightedMessageKey === keyOf(message);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    // Drops a timer still pending from an earlier press, so two can never run for one bubble.
    cancel();
    // The menu opens where the press began, even if the pointer drifts a little before the timer
    // fires.
    const { clientX, clientY } = e;
    timer.current = setTimeout(() => {
      timer.current = null;
      controller.messageMenu.onMessageLongPress(message, clientX, clientY);
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    // Small jitter is tolerated: a move of 6 by 8 px is exactly 10 and keeps the press, 8 by 8 is
    // about 11.3 and ends it, as a scroll would.
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
  };
  return (
    <div
      data-testid="chat-message"
      data-role={message.role}
      style={{
        display: 'flex',
        justifyContent: isUser ? 'flex-end' : 'flex-start',
        paddingLeft: isUser ? w(75) : 0,
        paddingRight: isUser ? 0 : w(75),
      }}
    >
      <div
        role="article"
        aria-label={isUser ? 'your message' : 'coach message'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => {
          // Keeps the browser's own menu from appearing; the pending timer is then cancelled so it
          // does not open the actions a second time.
          e.preventDefault();
          cancel();
          controller.messageMenu.onMessageLongPress(message, e.clientX, e.clientY);
        }}
        style={{
          background: isUser ? ChatColors.userFill : ChatColors.answerFill,
          border: isUser ? `1px solid ${ChatColors.border}` : 'none',
          borderRadius: 16,
          padding: `${h(10)}px ${w(14)}px`,
          opacity: highlighted ? 0.3 : 1,
          transition: 'opacity 150ms',
          maxWidth: '100%',
          touchAction: 'pan-y',
          WebkitTouchCallout: 'none',
          // A growing answer lays out only its own bubble.
          contain: 'content',
        }}
      >
        <BubbleText message={message} />
      </div>
    </div>
  );
});
