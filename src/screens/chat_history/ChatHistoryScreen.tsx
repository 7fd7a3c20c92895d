// Route "/chat_history": every finished chat, newest first; swipe an entry to delete it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, w } from '../../framework/designUnits';
import { Registry } from '../../framework/Registry';
import { useController } from '../../framework/useController';
import { ChatColors } from '../../theme/chatColors';
import { tr } from '../../widgets/base/translate';
import { useGrowingList } from '../../widgets/base/useGrowingList';
import { AppBar } from '../../widgets/bar/AppBar';
import { AppBackground } from '../../widgets/pickers/AppBackground';
import { ChatHistoryListItem } from '../../widgets/chat_preview/ChatHistoryListItem';
import { ChatPreviewController, SLIDE_OUT_MS } from '../../widgets/chat_preview/ChatPreviewController';
import { Type } from '../../theme/TextStyles';

/** Rows drawn at first, and added each time the list is scrolled near its last drawn row. */
export const HISTORY_ROWS_AT_ONCE = 20;

/**
 * Draws the chats held by a ChatPreviewController and sends taps and deletes back to it. The
 * controller owns the list and the progress of a deletion; the screen itself keeps which row is
 * open and how many rows are drawn. A delete runs through onTapDeleteChat, after which the row
 * matching deletingChatId is blocked and, once positionOut is set, slides out to the left.
 */
export const ChatHistoryScreen = observer(function ChatHistoryScreen() {
  // The coach tab's controller; opened on its own (a restored stack) the screen makes one.
  const registered = Registry.maybeFind(ChatPreviewController);
  // The hook runs whether or not a controller was found, because hooks may not be called
  // conditionally. With one registered, the factory hands back that one and builds no second.
  const own = useController(() => registered ?? new ChatPreviewController());
  const c = registered ?? own;
  // A single id for the whole list, so at most one row is open. A row that reports closing clears
  // the id only if it is still its own: with "b" open, a late close from "a" leaves "b" open.
  const [openId, setOpenId] = useState<string | null>(null);
  // Only the first `drawn` chats reach the page: 43 chats show as 20 rows, then 40, then 43.
  const { drawn, onScroll } = useGrowingList(c.chatHistory.length, HISTORY_ROWS_AT_ONCE, 'y');
  return (
    <div data-testid="chat-history-screen" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <AppBackground background="noDoodle" />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBar
          title={tr('chat_screen.history')}
          titleStyle={Type.titleSemibold}
          color={ChatColors.ink}
          style={{ padding: `${h(52)}px ${w(16)}px ${h(12)}px`, gap: w(8) }}
        />
        <div
          data-testid="history-list"
          onClick={() => setOpenId(null)}
          onScroll={onScroll}
          style={{ flex: 1, overflowY: 'auto', padding: `${h(4)}px ${w(20)}px` }}
        >
          {c.chatHistory.length > 0 && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 50 }}>
              {c.chatHistory.slice(0, drawn).map((chat) => {
                // A row being deleted takes no pointer input, so it can't be tapped again on its
                // way out. The transition is set only together with the slide, so a row whose
                // positionOut is cleared jumps back at once.
                const deleting = chat.id === c.deletingChatId;
                return (
                  <div
                    key={chat.id}
                    onClick={(e) => e.stopPropagation()}
                    style={{
                      pointerEvents: deleting ? 'none' : undefined,
                      transform: deleting && c.positionOut ? 'translateX(-100%)' : 'translateX(0)',
                      transition: deleting && c.positionOut ? `transform ${SLIDE_OUT_MS}ms ease-out` : 'none',
                    }}
                  >
                    <ChatHistoryListItem
                      chat={chat}
                      open={openId === chat.id}
                      disabled={deleting}
                      onOpenChange={(open) => setOpenId(open ? chat.id : openId === chat.id ? null : openId)}
                      onTap={() => c.onTapChat(chat)}
                      onDelete={() => void c.onTapDeleteChat(chat)}
                    />
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
