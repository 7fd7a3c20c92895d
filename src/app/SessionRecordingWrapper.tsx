// The view the session recorder records through: it marks the app's root and hides the
// fields the recorder must never see.
import { useEffect, type ReactNode } from 'react';
import { SENSITIVE_ATTRIBUTE } from '../platform/session_recording/SessionRecordingPort';
import { ports, portsInstalled } from '../platform/ports';

const SENSITIVE_SELECTORS = ['input[type="password"]', 'input[type="email"]', `[${SENSITIVE_ATTRIBUTE}]`];

export function SessionRecordingWrapper({ children }: { children?: ReactNode }) {
  useEffect(() => {
    try {
      if (portsInstalled()) ports.sessionRecording.setSensitiveSelectors(SENSITIVE_SELECTORS);
    } catch {
      // recording is optional
    }
  }, []);
  return (
    <div data-recording-root="" style={{ height: '100%' }}>
      {children}
    </div>
  );
}
