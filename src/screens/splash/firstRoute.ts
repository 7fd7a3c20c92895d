// Which screen follows the splash. An existence check may come back "could not tell" (null):
// a person who has data must never be sent into the questionnaire on such an answer, because
// the questionnaire's end writes the user document over theirs.

export type Existence = boolean | null;

export interface FirstRouteFacts {
  userExists: Existence;
  hasCurrentUser: boolean;
  /** Asked only when the user document exists and a current user is present. */
  surveyExists?: Existence;
  isAuthenticated: boolean;
}

export type FirstRoute = '/dashboard' | '/onboarding_welcome' | '/welcome';

/** The first route, or null when an unanswered check would decide it. */
export function resolveFirstRoute(facts: FirstRouteFacts): FirstRoute | null {
  const { userExists, hasCurrentUser, surveyExists, isAuthenticated } = facts;
  if (userExists === true && hasCurrentUser) {
    if (surveyExists === true) return '/dashboard';
    if (surveyExists === false) return '/onboarding_welcome';
    return null;
  }
  if (isAuthenticated) {
    // A signed-in account whose document we could not read may well have data.
    return userExists === null ? null : '/onboarding_welcome';
  }
  // The welcome screen writes nothing; its own get-started action checks again.
  return '/welcome';
}

/** Whether the first route needs the questionnaire check at all. */
export function needsSurveyCheck(userExists: Existence, hasCurrentUser: boolean): boolean {
  return userExists === true && hasCurrentUser;
}
