// The text box under the chat: the sources link, the information line, and the field with its
// send or stop button.
import { observer } from 'mobx-react-lite';
import { h, w } from '@/framework/designUnits';
import { ChatColors } from '@/theme/chatColors';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';
import { tr } from '@/widgets/base/translate';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { RecommendationSourceText } from '@/widgets/button/RecommendationSourceText';
import type { TextboxController } from '../TextboxController';
import infoIcon from '@/assets/icons/chat/info.svg';
import sendIcon from '@/assets/icons/chat/send.svg';
import stopIcon from '@/assets/icons/chat/stop.svg';

/**
 * Draws the chat's input row purely from a TextboxController and hands each action back to it,
 * keeping no state of its own. Typing goes to onTextChanged and returns as the field's controlled
 * value, so text the controller does not store never shows. As an observer, the widget redraws
 * when the observable values it read change, for example when showStopButton swaps send for stop.
 * isSendButtonActive disables and fades the field itself, while the look of the send icon follows
 * the text. Focus, blur and taps on the field are reported too, and the controller gets the
 * textarea element.
 */
export const TextboxWidget = observer(function TextboxWidget({ controller }: { controller: TextboxController }) {
  // Text made of spaces or line breaks counts as empty, since trim turns " \n" into "". This
  // decides the look of the send icon alone: the button keeps its click handler, so onSendTap is
  // also called for blank text.
  const empty = controller.text.trim() === '';
  return (
    <div
      data-testid="chat-textbox"
      style={{
        width: '100%',
        padding: `${h(8)}px ${w(16)}px ${controller.bottomPadding}px`,
        boxSizing: 'border-box',
        transition: 'padding 200ms',
      }}
    >
      <div style={{ opacity: 0.5, display: 'flex', justifyContent: 'center' }}>
        <RecommendationSourceText textAlign="center" />
      </div>
      <div
        style={{
          opacity: 0.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
          margin: `${h(4)}px 0 ${h(8)}px`,
        }}
      >
        <img src={infoIcon} alt="" width={14} height={14} />
        <AutoSizeText
          text={tr('chat_screen.info_message')}
          style={{ ...Type.smallRegular, color: ChatColors.ink }}
          minFontSize={12}
          maxLines={1}
          ellipsis
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(8) }}>
        <textarea
          ref={(el) => {
            // React passes the element on mount and null on unmount. Being a new function on each
            // render, it is also called with null and then the element again whenever the widget
            // redraws, so code that uses controller.input has to expect null.
            controller.input = el;
          }}
          aria-label={tr('chat_screen.textbox_hint')}
          placeholder={tr('chat_screen.textbox_hint')}
          autoCapitalize="sentences"
          rows={1}
          disabled={!controller.isSendButtonActive}
          value={controller.text}
          onChange={(e) => controller.onTextChanged(e.target.value)}
          onPointerDown={() => controller.onTextboxTap()}
          onFocus={() => controller.onFocusChange(true)}
          onBlur={() => controller.onFocusChange(false)}
          style={
            {
              flex: 1,
              resize: 'none',
              fieldSizing: 'content',
              minHeight: 0,
              maxHeight: `${1.4 * 4}em`,
              ...Type.bodyLargeRegular,
              lineHeight: 1.4,
              color: ChatColors.ink,
              background: ChatColors.userFill,
              border: `1px solid ${ChatColors.border}`,
              borderRadius: 20,
              padding: `${h(10)}px ${w(14)}px`,
              outline: 'none',
              opacity: controller.isSendButtonActive ? 1 : 0.6,
            } as React.CSSProperties
          }
        />
        {controller.showStopButton ? (
          <PlainButton
            aria-label={tr('chat_screen.stop')}
            data-testid="chat-stop"
            onClick={() => controller.onStopTap()}
            style={iconButton}
          >
            <img src={stopIcon} alt="" width={28} height={28} />
          </PlainButton>
        ) : (
          <PlainButton
            aria-label={tr('chat_screen.send')}
            data-testid="chat-send"
            onClick={() => controller.onSendTap()}
            style={iconButton}
          >
            <img
              src={sendIcon}
              alt=""
              width={28}
              height={28}
              style={{ opacity: empty ? 0.2 : 1, filter: empty ? 'grayscale(1)' : 'none', transition: 'opacity 200ms' }}
            />
          </PlainButton>
        )}
      </div>
    </div>
  );
});

/**
 * One style for both buttons keeps the row still when they swap: a 28 px icon with 4 px padding
 * gives 36 px either way. The zero line height removes the gap an inline image leaves below
 * itself. The row aligns to its end, so the button stays by the last line as the field grows.
 */
const iconButton: React.CSSProperties = { padding: 4, marginBottom: 4, lineHeight: 0 };
