// The plain app background of the chat pages (no doodles): a soft green wash.
import { ChatColors } from '../../theme/chatColors';

export function ChatBackground() {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, background: `linear-gradient(180deg, ${ChatColors.backgroundTop} 0%, ${ChatColors.backgroundBottom} 55%)` }}
    />
  );
}
