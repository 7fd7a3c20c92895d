export type LaunchMode = 'external' | 'inApp';

export interface MailDraft {
  to: string;
  subject?: string;
  body?: string;
}

export interface LauncherPort {
  /** Opens an http(s), mailto, tel or market address; false when nothing could open it. */
  openUrl(url: string, mode?: LaunchMode): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
  /** Opens the mail app with a draft; false when none is present. */
  composeMail(draft: MailDraft): Promise<boolean>;
}

const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'market:'];

/** Only these schemes leave the app: a javascript: or file: address from outside must not run. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** mailto address with subject and body encoded so their text cannot add fields. */
export function mailtoUrl(draft: MailDraft): string {
  const query: string[] = [];
  if (draft.subject) query.push(`subject=${encodeURIComponent(draft.subject)}`);
  if (draft.body) query.push(`body=${encodeURIComponent(draft.body)}`);
  return `mailto:${encodeURIComponent(draft.to).replace(/%40/g, '@')}${query.length ? `?${query.join('&')}` : ''}`;
}
