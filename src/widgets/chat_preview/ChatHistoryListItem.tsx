// A chat card (day, title, a line of text) and its swipeable history form with the delete action.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { h, w } from '../../framework/designUnits';
import type { ChatModel } from '../../models/ChatModel';
import { ChatColors } from '../../theme/chatColors';
import { Type } from '../../theme/TextStyles';
import { AutoSizeText } from '../base/AutoSizeText';
import { PlainButton } from '../base/PlainButton';
import { tr } from '../base/translate';
import { markdownToPlain } from '../chat/MarkdownText';
import deleteIcon from '../../assets/icons/chat/delete.svg';

/**
 * Draws a plain tappable chat card and a row that can be dragged left to uncover a delete button
 * lying behind it. Both share one body, which strips Markdown from the title and the text. The row
 * keeps only the drag in progress; whether it rests open belongs to the parent, through open and
 * onOpenChange. Pointer down records the start, moves set dx, and release turns the distance into
 * an open or closed answer, after which open alone decides the position. ACTION_SHARE gives both
 * the travel and the button's width, so the two must stay tied to it.
 */
const ACTION_SHARE = 0.2656716417910448;

/**
 * The clamp takes effect only when the box display, the vertical orientation and the hidden
 * overflow are set together, so dropping one of them shows the full text.
 */
const clampLines = (lines: number): React.CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
});

function ChatCardBody({ chat, lastLine }: { chat: ChatModel; lastLine: string }) {
  return (
    <>
      <div style={{ ...Type.smallRegular, color: ChatColors.muted }}>{chat.formattedUpdatedAt}</div>
      <div
        style={{
          ...Type.bodyLargeSemibold,
          color: ChatColors.ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          marginTop: h(4),
        }}
      >
        {markdownToPlain(chat.displayName)}
      </div>
      <div style={{ ...Type.noteRegular, color: ChatColors.muted, marginTop: h(4), ...clampLines(2) }}>{markdownToPlain(lastLine)}</div>
    </>
  );
}

/** The card of the coach tab's horizontal list. */
export function ChatCard({ chat, onTap }: { chat: ChatModel; onTap: () => void }) {
  // Prefers the second message and falls back to the first when there is just one; an empty chat
  // gives an empty line. The history row reads the first message instead.
  const lastLine = (chat.messages[1] ?? chat.messages[0])?.content ?? '';
  return (
    <PlainButton
      data-testid="chat-card"
      onClick={onTap}
      style={{
        flex: 'none',
        width: w(294),
        maxWidth: w(294),
        textAlign: 'left',
        background: ChatColors.userFill,
        border: `1px solid ${ChatColors.border}`,
        borderRadius: 16,
        padding: `${h(12)}px ${w(14)}px`,
      }}
    >
      <ChatCardBody chat={chat} lastLine={lastLine} />
    </PlainButton>
  );
}

export interface ChatHistoryListItemProps {
  chat: ChatModel;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onTap: () => void;
  onDelete: () => void;
  /**
   * While true, a press records no drag, so neither a tap nor a swipe can follow from it.
   */
  disabled: boolean;
}

/** A history entry: swiping it to the left reveals the delete action at its right end. */
export const ChatHistoryListItem = observer(function ChatHistoryListItem({
  chat,
  open,
  onOpenChange,
  onTap,
  onDelete,
  disabled,
}: ChatHistoryListItemProps) {
  const box = useRef<HTMLDivElement>(null);
  // A ref, because the handlers update it between renders and nothing drawn depends on it. Null
  // means that no press is being tracked.
  const drag = useRef<{ x: number; base: number; moved: boolean } | null>(null);
  // Null means at rest: the position follows open and changes are animated. A number means the
  // card follows the pointer with the transition off.
  const [dx, setDx] = useState<number | null>(null);
  const width = () => box.current?.clientWidth ?? w(335);
  const actionWidth = () => width() * ACTION_SHARE;
  // On a row 335 px wide the action takes 89 px, so an open row rests at -89 and a closed one at
  // 0.
  const shift = dx ?? (open ? -actionWidth() : 0);
  const revealed = shift < -1;

  const onPointerDown = (e: PointerEvent) => {
    if (disabled) return;
    // The base lets a drag on an open row continue from its open position instead of jumping to 0.
    drag.current = { x: e.clientX, base: open ? -actionWidth() : 0, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const delta = e.clientX - d.x;
    // Movement under 6 px still counts as a tap. Once the limit has been passed, coming back
    // within it remains a drag.
    if (!d.moved && Math.abs(delta) < 6) return;
    // Capturing the pointer keeps moves and the release coming here after it leaves the card.
    if (!d.moved) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    d.moved = true;
    // Keeps the card between fully open and closed: from -89, moving 30 px right gives -59, while
    // 20 px further left stays at -89.
    setDx(Math.max(-actionWidth(), Math.min(0, d.base + delta)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    // A tap on an open row only closes it; the chat needs a second tap.
    if (!d.moved) {
      if (open) onOpenChange(false);
      else onTap();
      return;
    }
    // Past half of the action's width the row opens: with 89 px, -50 opens it and -40 closes it.
    const next = (dx ?? 0) < -actionWidth() / 2;
    // Giving the position back to open also turns the transition on again, so the card glides to
    // its resting place.
    setDx(null);
    onOpenChange(next);
  };

  return (
    <div ref={box} data-testid="history-item" data-chat-id={chat.id} style={{ position: 'relative', overflow: 'hidden', borderRadius: 16 }}>
      <PlainButton
        aria-label={tr('chat_screen.delete')}
        data-testid="history-delete"
        tabIndex={revealed ? 0 : -1}
        onClick={() => {
          onOpenChange(false);
          onDelete();
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: `${ACTION_SHARE * 100}%`,
          background: ChatColors.deleteRed,
          color: ChatColors.userFill,
          borderRadius: '0 20px 20px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(4),
          visibility: revealed ? 'visible' : 'hidden',
        }}
      >
        <img src={deleteIcon} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1)' }} />
        <AutoSizeText
          text={tr('chat_screen.delete')}
          style={{ ...Type.bodySemibold, color: ChatColors.userFill }}
          minFontSize={12}
          maxLines={1}
        />
      </PlainButton>
      <div
        role="button"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture, such as one the browser takes over for vertical scrolling, is
          // neither a tap nor a swipe: the row returns to where open puts it.
          drag.current = null;
          setDx(null);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
        }}
        style={{
          position: 'relative',
          transform: `translateX(${shift}px)`,
          transition: dx === null ? 'transform 200ms ease-out' : 'none',
          background: ChatColors.userFill,
          border: `1px solid ${ChatColors.border}`,
          borderRadius: revealed ? '16px 0 0 16px' : 16,
          padding: `${h(12)}px ${w(14)}px`,
          touchAction: 'pan-y',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <ChatCardBody chat={chat} lastLine={chat.messages[0]?.content ?? ''} />
      </div>
    </div>
  );
});
