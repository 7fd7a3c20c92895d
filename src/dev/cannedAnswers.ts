// Canned coach answers for the local chat stand-in, picked by a word of the question.
const ANSWERS: Array<[RegExp, string]> = [
  [
    /protein/i,
    'Good protein sources that keep calories low are **chicken breast, eggs, Greek yoghurt, lentils and tofu**. A simple meal: grilled chicken with a big salad and a spoon of olive oil — filling, and around 400 kcal.',
  ],
  [
    /veg|vegetable|veggie/i,
    'Try a **vegetable stir-fry**: broccoli, peppers, carrots and snap peas with garlic, ginger and a little soy sauce, served over cauliflower rice. It is colourful, high in fibre and light on calories.',
  ],
  [
    /400|calorie|kcal/i,
    'A filling meal under 400 kcal: **a bowl of lentil soup with a slice of wholegrain bread**. Lentils bring protein and fibre, which keep you full for longer.',
  ],
  [
    /lunch/i,
    'For a light lunch, a **wrap with hummus, turkey and crunchy vegetables** works well, or a quinoa salad with chickpeas and feta.',
  ],
];

/**
 * Given when no pattern matches, which includes the empty question of a chat without a user's text
 * message.
 */
const DEFAULT_ANSWER =
  'Here is a simple idea: build each meal around **a palm of protein, two fists of vegetables and a cupped hand of whole grains**. Drink water through the day, and for personal health advice talk to a healthcare professional.';

/**
 * The order of ANSWERS decides when several patterns match: "Protein for lunch?" gets the protein
 * answer, and "Lunch under 400 kcal" gets the calorie one, as both stand before lunch. Patterns
 * also match inside longer words and in either case.
 */
export function cannedAnswer(question: string): string {
  return ANSWERS.find(([words]) => words.test(question))?.[1] ?? DEFAULT_ANSWER;
}
