// A card's week selector: previous arrow (hidden at the oldest week), label over range, next arrow.
import { TextStyles, svgAsset } from '@/theme';
import { tr } from '@/widgets/base/translate';
import { PlainButton } from '@/widgets/base/PlainButton';

/**
 * One icon serves both directions; the next arrow is the same drawing rotated by 180 degrees.
 */
const ARROW = 'assets/icons/back_ios.svg';

function Arrow({ label, turned, onTap }: { label: string; turned: boolean; onTap: () => void }) {
  return (
    <PlainButton aria-label={label} onClick={onTap} style={{ width: 28, height: 28, transform: turned ? 'rotate(180deg)' : undefined }}>
      {svgAsset(ARROW).svg({ width: 28, height: 28 })}
    </PlainButton>
  );
}

/**
 * The previous arrow shows from offset -2 upwards and is gone at -3; the next arrow shows only
 * below 0, so the current week has none. An empty span as wide as an arrow takes the place of a
 * hidden one and keeps the label centred. The offset itself is changed only by the callbacks.
 */
export function WeekHeader(props: { label: string; range: string; offset: number; onPrevious: () => void; onNext: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {props.offset >= -2 ? (
        <Arrow label={tr('my_progress.previous_week')} turned={false} onTap={props.onPrevious} />
      ) : (
        <span style={{ width: 28 }} />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={TextStyles.paragraphMRegular}>{props.label}</span>
        <span style={TextStyles.buttonSemi}>{props.range}</span>
      </div>
      {props.offset < 0 ? <Arrow label={tr('my_progress.next_week')} turned onTap={props.onNext} /> : <span style={{ width: 28 }} />}
    </div>
  );
}
