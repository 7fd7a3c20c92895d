// A page's top row: the back arrow, the page's title as its heading, centred, and a trailing
// slot (empty by default, as wide as the back arrow's, so the title stays centred).
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { Type, type TextStyle } from '../../theme/TextStyles';
import { AutoSizeText } from '../base/AutoSizeText';
import { h, w } from '../base/units';
import { CustomBackButton } from '../button/CustomBackButton';

interface AppBarProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title' | 'color' | 'style' | 'children'> {
  title?: string;
  /** The title's and the back arrow's colour. */
  color: string;
  backColor?: string;
  /** The title's size and weight, by default those of the entry screens' titles. */
  titleStyle?: TextStyle;
  /** Shrinks a long title to fit instead of ending it with an ellipsis. */
  fitTitle?: boolean;
  titleTestId?: string;
  /** Drawn centred above the title. */
  aboveTitle?: ReactNode;
  /** What the back arrow does; by default it goes back one route. */
  onBack?: () => void;
  trailing?: ReactNode;
  /** The row's own place and padding. */
  style?: CSSProperties;
}

const TITLE: CSSProperties = { margin: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function AppBar({
  title,
  color,
  backColor = color,
  titleStyle = Type.titleMedium,
  fitTitle = false,
  titleTestId,
  aboveTitle,
  onBack,
  trailing,
  style,
  ...row
}: AppBarProps) {
  const slot: CSSProperties = { width: w(30), flex: 'none', display: 'flex', alignItems: 'center' };
  const heading =
    title === undefined ? null : fitTitle ? (
      <h1 data-testid={titleTestId} style={{ margin: 0, fontSize: 'inherit' }}>
        <AutoSizeText text={title} style={{ ...titleStyle, color }} textAlign="center" />
      </h1>
    ) : (
      <h1 data-testid={titleTestId} style={{ ...TITLE, ...titleStyle, color }}>
        {title}
      </h1>
    );
  const centre: CSSProperties = aboveTitle
    ? { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }
    : { flex: 1, minWidth: 0 };
  return (
    <div {...row} style={{ display: 'flex', alignItems: 'center', ...style }}>
      <div style={slot}>
        <CustomBackButton color={backColor} onPressed={onBack} />
      </div>
      <div style={centre}>
        {aboveTitle}
        {heading}
      </div>
      {trailing ?? <div style={slot} />}
    </div>
  );
}
