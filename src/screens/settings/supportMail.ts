// The support e-mail link: its subject names the app version, the analytics id, the OS, the
// device and the experiments the user was considered for, so support can tell the case.
import { mailtoUrl } from '../../platform/launcher/LauncherPort';

export interface SupportFacts {
  /** The translated "Support" title that starts the subject. */
  supportTitle: string;
  appVersion: string;
  userId: string;
  osVersion: string;
  deviceModel: string;
  experiments: string;
}

/** " - exp-<id>" per considered experiment in order, then "-<variant>" when the payload names one. */
export function experimentsText(config: Record<string, unknown> | null): string {
  const ids = Array.isArray(config?.['considered_experiments']) ? (config['considered_experiments'] as unknown[]) : [];
  if (ids.length === 0) return '';
  let text = ids.map((id) => ` - exp-${String(id)}`).join('');
  const variant = config?.['_variant_name'];
  if (variant !== undefined && variant !== null) text += `-${String(variant)}`;
  return text;
}

function supportSubject(f: SupportFacts): string {
  return `${f.supportTitle} - Mealora ${f.appVersion} - ${f.userId} - ${f.osVersion} - ${f.deviceModel}${f.experiments}`;
}

/** The subject is percent-encoded as a query value, so no text of it can add a field. */
export function supportMailUrl(address: string, facts: SupportFacts): string {
  return mailtoUrl({ to: address, subject: supportSubject(facts) });
}
