// One row of the settings menu and the section title above a group of rows. Consecutive rows
// read as one card: the row's type decides which corners are rounded.
import type { ReactNode } from 'react';
import { h, r, w } from '@/framework/designUnits';
import { BorderRadiuses, BoxDecorations, radiusCss, type Corners } from '@/theme/decorations';
import { SettingsScreenTextStyles } from '@/theme/TextStyles';
import { SettingsPalette } from '@/theme/settingsPalette';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { kitStyle } from '@/widgets/base/kitText';
import { tr } from '@/widgets/base/translate';
import { Gap } from '@/widgets/base/Gap';
import { PlainButton } from '@/widgets/base/PlainButton';

/**
 * Where a row sits in its group. The caller must keep it in step with the order on screen: a lone
 * row is 'single', and a group of three is 'first', 'middle', 'last'.
 */
export type SettingsMenuItemType = 'single' | 'first' | 'last' | 'middle';

/**
 * A 'middle' row falls through to four zero radii, so it meets its neighbours with square corners
 * on both sides.
 */
function cornersOf(type: SettingsMenuItemType): Corners {
  if (type === 'single') return BorderRadiuses.singleMenuItem;
  if (type === 'first') return BorderRadiuses.firstMenuItem;
  if (type === 'last') return BorderRadiuses.lastMenuItem;
  return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
}

export function TitleItem({ titleKey, space }: { titleKey: string; space: number }) {
  return (
    <div>
      <Gap size={space} />
      <AutoSizeText text={tr(titleKey)} style={kitStyle(SettingsScreenTextStyles.title)} minFontSize={12} />
      <Gap size="m" />
    </div>
  );
}

export interface MenuItemProps {
  type: SettingsMenuItemType;
  labelKey: string;
  iconUrl?: string;
  iconShadow?: boolean;
  labelColor?: string;
  /**
   * Shown at the row's end only when no trailing node is given. Null, undefined and an empty
   * string all leave the end blank.
   */
  value?: string | null;
  trailing?: ReactNode;
  /** Without an action the row is not a button (the switch row acts only through its switch). */
  onTap?: () => void;
  testId?: string;
}

/**
 * Builds the row's content once, then wraps it in a button or a plain div depending on onTap, so
 * both kinds look the same. The end of the row shows trailing first, else value, else nothing.
 */
export function MenuItem({ type, labelKey, iconUrl, iconShadow, labelColor, value, trailing, onTap, testId }: MenuItemProps) {
  const label = tr(labelKey);
  const content = (
    <>
      {iconUrl ? (
        <img
          src={iconUrl}
          alt=""
          style={{
            width: r(24),
            height: r(24),
            marginRight: w(12),
            filter: iconShadow ? `drop-shadow(0 0 ${r(5)}px ${SettingsPalette.iconShadow})` : undefined,
          }}
        />
      ) : null}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <AutoSizeText
          text={label}
          style={kitStyle(SettingsScreenTextStyles.label, labelColor ? { color: labelColor } : undefined)}
          minFontSize={8}
        />
      </div>
      {trailing ??
        (value ? (
          <div style={{ maxWidth: '50%', marginLeft: w(8) }}>
            <AutoSizeText text={value} style={kitStyle(SettingsScreenTextStyles.endLabelStyle)} minFontSize={12} textAlign="right" />
          </div>
        ) : null)}
    </>
  );
  // The radius comes after the spread decoration, so it wins over any radius set there. A 'middle'
  // or 'last' row moves up by one pixel to overlap the edge of the row above, which avoids a
  // doubled line inside the card.
  const style = {
    ...BoxDecorations.settingsMenuItem,
    borderRadius: radiusCss(cornersOf(type)),
    height: h(60),
    boxSizing: 'border-box' as const,
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    padding: `0 ${w(16)}px`,
    marginTop: type === 'middle' || type === 'last' ? -1 : 0,
  };
  // A plain div also keeps a trailing control, such as a switch that is itself a button, from
  // being nested inside another button.
  if (!onTap) {
    return (
      <div style={style} data-testid={testId}>
        {content}
      </div>
    );
  }
  // PlainButton gets the same style object as the div, so a change to the row's size or spacing
  // reaches both branches.
  return (
    <PlainButton data-testid={testId} onClick={onTap} style={style}>
      {content}
    </PlainButton>
  );
}
