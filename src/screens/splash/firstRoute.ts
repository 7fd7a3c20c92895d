// Which screen follows the splash. An existence check may come back "could not tell" ("unknown"):
// a person who has data must never be sent into the questionnaire on such an answer, because
// the questionnaire's end writes the user document over theirs.

import type { ExistenceAnswer } from '../../services/firebase/firestore/CustomFirebaseException';

export interface FirstRouteFacts {
  userExists: ExistenceAnswer;
  hasCurrentUser: boolean;
  /** Asked only when the user document exists and a current user is present. */
  surveyExists?: ExistenceAnswer;
  isAuthenticated: boolean;
}

export type FirstRoute = '/dashboard' | '/onboarding_welcome' | '/welcome';

/** The first route, or null when an unanswered check would decide it. */
export function resolveFirstRoute(facts: FirstRouteFacts): FirstRoute | null {
  const { userExists, hasCurrentUser, surveyExists, isAuthenticated } = facts;
  if (userExists === 'exists' && hasCurrentUser) {
    if (surveyExists === 'exists') return '/dashboard';
    if (surveyExists === 'absent') return '/onboarding_welcome';
    return null;
  }
  if (isAuthenticated) {
    // A signed-in account whose document we could not read may well have data.
    return userExists === 'unknown' ? null : '/onboarding_welcome';
  }
  // The welcome screen writes nothing; its own get-started action checks again.
  return '/welcome';
}

/** Whether the first route needs the questionnaire check at all. */
export function needsSurveyCheck(userExists: ExistenceAnswer, hasCurrentUser: boolean): boolean {
  return userExists === 'exists' && hasCurrentUser;
}
