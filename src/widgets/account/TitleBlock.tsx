// The kit's title block, inset from both sides as each account screen asks.
import { w } from '../../framework/designUnits';
import { SignInTitleSubtitle } from '../text/SignInTitleSubtitle';

export function TitleBlock({ titleKey, subtitleKey, inset }: { titleKey: string; subtitleKey: string; inset: number }) {
  return (
    <div style={{ padding: `0 ${w(inset)}px` }}>
      <SignInTitleSubtitle titleKey={titleKey} subtitleKey={subtitleKey} />
    </div>
  );
}
