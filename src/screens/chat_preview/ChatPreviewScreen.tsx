// The dashboard's coach tab: recent chats, the mascot with suggested prompts, and the field
// that opens a new chat.
import { observer } from 'mobx-react-lite';
import { h, w } from '../../framework/designUnits';
import { useController } from '../../framework/useController';
import { core } from '../../helpers/CoreReads';
import { SuggestionsConfig } from '../../services/config/OrbixConfig';
import { ChatColors } from '../../theme/chatColors';
import { Type } from '../../theme/TextStyles';
import { Gap } from '../../widgets/base/Gap';
import { PlainButton } from '../../widgets/base/PlainButton';
import { tr } from '../../widgets/base/translate';
import { useGrowingList } from '../../widgets/base/useGrowingList';
import { ChatCard } from '../../widgets/chat_preview/ChatHistoryListItem';
import { ChatPreviewController } from '../../widgets/chat_preview/ChatPreviewController';
import mascot from '../../assets/icons/chat/mascot.png';
import nextIcon from '../../assets/icons/chat/next.svg';
import sendIcon from '../../assets/icons/chat/send.svg';

/** Chat cards drawn at first, and added each time the row is scrolled near its last drawn card. */
export const CHAT_CARDS_AT_ONCE = 8;

/**
 * Draws the coach tab around one ChatPreviewController, which ChatPreviewScreen creates and passes
 * down to the recent chats and the suggestions. The chat row follows the controller's history,
 * while the suggestions come from SuggestionsConfig, read at render. Taps end in the controller: a
 * card opens its chat, a suggestion starts a new one with its prompt, and the field at the bottom
 * starts one with an empty prompt.
 */
const RecentChats = observer(function RecentChats({ c }: { c: ChatPreviewController }) {
  // Has to stay above the early return. If it ran only for a filled history, the first chat to
  // arrive would change the number of hooks between renders, and React would throw.
  const { drawn, onScroll } = useGrowingList(c.chatHistory.length, CHAT_CARDS_AT_ONCE, 'x');
  // With no chats, a fixed gap stands in for the heading and the row, which keeps the mascot from
  // moving right up to the title.
  if (c.isEmpty) return <Gap size={130} />;
  return (
    <div data-testid="recent-chats">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(20)}px`, marginBottom: h(10) }}>
        <span style={{ ...Type.labelSemibold, color: ChatColors.ink }}>{tr('chat_screen.history')}</span>
        <PlainButton
          onClick={() => c.onTapSeeAll()}
          style={{ display: 'flex', alignItems: 'center', gap: 4, ...Type.bodyRegular, color: ChatColors.ink, padding: 4 }}
        >
          {tr('chat_screen.see_all')}
          <img src={nextIcon} alt="" width={16} height={16} />
        </PlainButton>
      </div>
      <div
        data-testid="recent-chats-row"
        onScroll={onScroll}
        style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: `0 ${w(20)}px ${h(4)}px`, scrollbarWidth: 'none' }}
      >
        {c.chatHistory.slice(0, drawn).map((chat) => (
          <ChatCard key={chat.id} chat={chat} onTap={() => c.onTapChat(chat)} />
        ))}
      </div>
    </div>
  );
});

/**
 * Reads the config anew on each render but does not observe it, so a config change shows only with
 * the next render. Items are drawn in the order they come; sorting by index is left to
 * suggestionList. An item without a title or index draws nothing, and one without a prompt opens a
 * chat with an empty one.
 */
function Suggestions({ c }: { c: ChatPreviewController }) {
  let active = false;
  // Takes the type straight from the getter, so the item type needs no import of its own.
  let items: ReturnType<() => typeof SuggestionsConfig.suggestionList> = [];
  // Reading the config may throw, and an error during render would take down more than this area.
  // Here it only hides the suggestions and leaves the rest of the tab usable.
  try {
    active = SuggestionsConfig.isActive;
    // The list is read only when the area is on, so bad items in a switched-off area cannot raise
    // an error.
    items = active ? SuggestionsConfig.suggestionList : [];
  } catch {
    // Needed when isActive was read as true and suggestionList then threw; without the reset an
    // empty box would be drawn.
    active = false;
  }
  // Returns nothing instead of an empty container, so the area takes up no room.
  if (!active) return null;
  const locale = core().deviceLanguage();
  return (
    <div
      data-testid="chat-suggestions"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, padding: `0 ${w(20)}px` }}
    >
      {items.map((item, i) =>
        item.title === null || item.index === null ? null : (
          <PlainButton
            key={`${item.index}-${i}`}
            onClick={() => c.onTapNewChat(item.prompt ?? '')}
            style={{
              maxWidth: w(312),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              background: ChatColors.userFill,
              border: `1px solid ${ChatColors.border}`,
              borderRadius: 20,
              padding: `${h(8)}px ${w(14)}px`,
              ...Type.bodyRegular,
              color: ChatColors.ink,
            }}
          >
            {item.getLocalizedTitle(locale)}
          </PlainButton>
        ),
      )}
    </div>
  );
}

/**
 * The new-chat field lies over the scrolling part at h(90) from the bottom. The closing gap of 84
 * + h(90) px leaves room to scroll the last suggestion out from under it. The field is a button
 * made to look like a text box: tapping it opens the chat, and nothing is typed here.
 */
export const ChatPreviewScreen = observer(function ChatPreviewScreen() {
  // The single controller for the whole tab; the history screen looks in the Registry for one of
  // this type before it makes its own.
  const c = useController(() => new ChatPreviewController());
  return (
    <div data-testid="tab-ai-coach" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          padding: `${h(56)}px ${w(20)}px ${h(12)}px`,
          ...Type.headlineLargeBold,
          color: ChatColors.ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr('chat_screen.ai_coach')}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RecentChats c={c} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(16) }}>
          <img src={mascot} alt="" style={{ height: h(100) }} />
          <p
            style={{
              margin: `${h(12)}px ${w(24)}px ${h(16)}px`,
              textAlign: 'center',
              ...Type.labelRegular,
              color: ChatColors.ink,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr('chat_screen.welcome_message')}
          </p>
        </div>
        <Suggestions c={c} />
        <Gap px={84 + h(90)} />
      </div>
      <PlainButton
        data-testid="new-chat-field"
        aria-label={tr('chat_screen.textbox_hint')}
        onClick={() => c.onTapNewChat('')}
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(90), padding: `${h(8)}px ${w(16)}px`, cursor: 'text' }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            background: ChatColors.userFill,
            border: `1px solid ${ChatColors.border}`,
            borderRadius: 20,
            padding: `${h(10)}px ${w(14)}px`,
          }}
        >
          <span
            style={{
              flex: 1,
              textAlign: 'left',
              ...Type.bodyLargeRegular,
              color: ChatColors.muted,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('chat_screen.textbox_hint')}
          </span>
          <img src={sendIcon} alt="" width={28} height={28} style={{ opacity: 0.2, filter: 'grayscale(1)' }} />
        </div>
      </PlainButton>
    </div>
  );
});
