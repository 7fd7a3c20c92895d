// The select action's sheet: the message as Markdown, selectable with the platform's menu.
import { CupertinoBottomSheetRoute, defaultCupertinoSheetArgs } from '@/cupertino_bottom_sheet';
import { h, w } from '@/framework/designUnits';
import type { NavEntry } from '@/framework/Nav';
import type { MessageModel } from '@/models/MessageModel';
import { ChatColors } from '@/theme/chatColors';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';
import { tr } from '@/widgets/base/translate';
import { MarkdownText } from '@/widgets/chat/MarkdownText';
import closeIcon from '@/assets/icons/chat/close_raw.svg';
import { messageTextStyle } from './ChatMessageView';

/**
 * Not an observer: it shows the content as it was when rendered. That suits its use, since a long
 * press opens no menu while an answer is being typed.
 */
function SelectTextSheet({ message, entry }: { message: MessageModel; entry: NavEntry }) {
  // The header keeps its height and only the area below scrolls, so the close button stays in
  // reach in a long message. That button is positioned absolutely, which leaves the title centred
  // across the full width.
  return (
    <div
      data-testid="select-text-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: ChatColors.userFill,
        borderRadius: '10px 10px 0 0',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: h(52), flex: 'none' }}>
        <span style={{ ...Type.titleSemibold, color: ChatColors.ink }}>{tr('chat_screen.selected_text')}</span>
        <PlainButton
          aria-label={tr('kit_close')}
          onClick={() => entry.close()}
          style={{ position: 'absolute', right: w(16), padding: 6, lineHeight: 0 }}
        >
          <img src={closeIcon} alt="" width={18} height={18} />
        </PlainButton>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(8)}px ${w(20)}px ${h(40)}px` }}>
        <MarkdownText text={message.content} style={messageTextStyle()} selectable />
      </div>
    </div>
  );
}

/**
 * Has the shape of SelectTextOpener, which the menu's 'select' action calls after closing the
 * menu. Each call pushes a new route, and the entry handed to the builder is what the sheet's
 * close button closes. The result of the push is deliberately not awaited.
 */
export function openSelectTextSheet(message: MessageModel): void {
  void new CupertinoBottomSheetRoute(defaultCupertinoSheetArgs, (entry) => <SelectTextSheet message={message} entry={entry} />).push();
}
