// Header row of the entry screens: a back button, a centred title, and an empty slot that
// keeps the title centred.
import type { CSSProperties } from 'react';
import { FONT_STACK } from '../../theme/TextStyles';
import { AppColors } from '../../theme/colors';
import { CustomBackButton } from '../button/CustomBackButton';
import { tr } from '../base/translate';
import { r, sp, w } from '../base/units';

/**
 * Lays out a header as a back button, a flexible title and an empty slot. The two side columns
 * have the same fixed width, so changing one without the other moves the title off centre. Missing
 * colours fall back to a white title and a grey button.
 */
export interface ManualAppBarRowProps {
  /**
   * Null, undefined or an empty key draws a flexible blank block instead of the heading, so the
   * columns keep their places.
   */
  titleKey?: string | null;
  backButtonColor?: string | null;
  titleColor?: string | null;
  onBack?: () => void;
}

export function ManualAppBarRow({ titleKey, backButtonColor, titleColor, onBack }: ManualAppBarRowProps) {
  // Hidden overflow also lets this flex item shrink below its text width, so a long title ends in
  // an ellipsis instead of pushing the right slot out.
  const title: CSSProperties = {
    flex: 1,
    textAlign: 'center',
    fontFamily: FONT_STACK,
    fontSize: sp(18),
    fontWeight: 500,
    color: titleColor ?? AppColors.white,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    margin: 0,
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: r(44) }}>
      <div style={{ width: w(30), flex: 'none' }}>
        <CustomBackButton color={backButtonColor ?? AppColors.grey74} onPressed={onBack} />
      </div>
      {titleKey ? <h1 style={title}>{tr(titleKey)}</h1> : <div style={{ flex: 1 }} />}
      <div style={{ width: w(30), flex: 'none' }} />
    </div>
  );
}
