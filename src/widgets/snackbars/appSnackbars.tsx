/*
 * Shows short messages at the top of the screen through the navigator's snackbar queue. Both
 * exported functions hand Nav a builder for the same box, differing in icon, line limit and, for
 * errors, a duration the caller can choose. The promise they return is the one Nav gives, and
 * callers that don't need it can drop it.
 */
import type { ReactNode } from 'react';
import { Nav, h, r, w } from '../../framework';
import { SnackbarTextStyles } from '../../theme/TextStyles';
import { AutoSizeText } from '../base/AutoSizeText';
import { AppColors } from '../../theme/colors';

const SHOWN_MS = 1200;
/**
 * Length of one slide. With SHOWN_MS, a default snackbar takes 200 + 1200 + 200 = 1600 ms before
 * the next in the queue is on screen.
 */
const SLIDE_MS = 200;

/** Green tick in a circle: the success picture of the information snackbar. */
function SnackbarSuccessIcon() {
  return (
    <svg width={r(20)} height={r(20)} viewBox="0 0 20 20" aria-hidden="true" data-icon="snackbar-success">
      <circle cx="10" cy="10" r="10" fill={AppColors.leafGreen} />
      <path d="M5.5 10.3l3 3 6-6.3" fill="none" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Red exclamation mark in a circle: the error snackbar's picture. */
function SnackbarErrorIcon() {
  return (
    <svg width={r(20)} height={r(20)} viewBox="0 0 20 20" aria-hidden="true" data-icon="snackbar-error">
      <circle cx="10" cy="10" r="10" fill={AppColors.alert} />
      <path d="M10 5.2v6" stroke={AppColors.white} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="10" cy="14.6" r="1.3" fill={AppColors.white} />
    </svg>
  );
}

/**
 * The line limit also decides the data-snackbar marker: 2 gives 'error' and any other number
 * 'info'. Changing the error limit, or giving an information snackbar two lines, changes the
 * marker that the test reads.
 */
function AppSnackbar({ message, icon, maxLines }: { message: string; icon: ReactNode; maxLines: number }) {
  return (
    <div
      data-snackbar={maxLines === 2 ? 'error' : 'info'}
      style={{
        margin: `${h(16)}px ${w(16)}px 0 ${w(16)}px`,
        padding: `${h(17)}px ${w(27)}px`,
        borderRadius: r(20),
        background: AppColors.grey96,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(12),
      }}
    >
      <span style={{ width: r(20), height: r(20), flex: 'none', display: 'inline-flex' }}>{icon}</span>
      <AutoSizeText text={message} style={SnackbarTextStyles.message} minFontSize={12} maxLines={maxLines} ellipsis />
    </div>
  );
}

/** The information snackbar at the top of the screen (success icon unless another is given). */
export function showAppSnackbar(message: string, icon?: ReactNode): Promise<unknown> {
  // Both null and undefined for the icon fall back to the green tick.
  return Nav.snackbar(() => <AppSnackbar message={message} icon={icon ?? <SnackbarSuccessIcon />} maxLines={7} />, {
    durationMs: SHOWN_MS,
    animationMs: SLIDE_MS,
  });
}

/**
 * The default duration applies when the argument is left out or undefined; an explicit 0 is passed
 * on as 0.
 */
export function showAppErrorSnackbar(message: string, durationMs = SHOWN_MS): Promise<unknown> {
  return Nav.snackbar(() => <AppSnackbar message={message} icon={<SnackbarErrorIcon />} maxLines={2} />, {
    durationMs,
    animationMs: SLIDE_MS,
  });
}
