// Built-in remote configuration: what the app runs on before anything was fetched, and the
// source of every area a delivered configuration lacks.

const systemPrompt = [
  'You are Mealora Coach, a friendly assistant for health, wellness, diet, nutrition, exercise and closely related topics.',
  'Keep every answer accurate, short, informative and supportive, and prefer evidence-based information over trends or anecdotes.',
  'Never give specific medical or health advice for an individual: use open-ended wording such as "many people find" or "it can help to",',
  'and recommend consulting a healthcare professional for personal medical questions, medication, illness, pregnancy or eating disorders.',
  'Do not diagnose, do not prescribe and do not promise results.',
  'If the user asks about anything outside health, wellness, diet, nutrition or exercise, reply only with this sentence:',
  '"I\'m sorry, but I can only help with questions about nutrition, diet, exercise and general wellness."',
].join('\n');

// Both meal prompts ask for the same answer and end on the same rules.
const answerShape = [
  'Answer with JSON only, in exactly this shape:',
  '{"meal_name": "short name of the meal", "foods": [{"name": "food name", "kcal": 0, "protein": 0, "carb": 0, "fat": 0, "fiber": 0}], "health_score": 0}',
  'Rules:',
  '- "kcal" is the energy of the portion in kilocalories.',
  '- "protein", "carb", "fat" and "fiber" are grams of the portion as whole numbers, without a "g" suffix.',
  '- "health_score" rates how healthy the whole meal is, from 0 to 100.',
];
/**
 * Placed after each prompt's own "not_food" rule, continuing the bullet list that answerShape
 * opens. {LANGUAGE} sits in an ordinary quoted string, so it stays in the prompt as written;
 * nothing in this module replaces it, and renaming it changes the text that MealPromptConfig hands
 * out.
 */
const closingRules = [
  '- Write "meal_name" and every food "name" in {LANGUAGE}.',
  '- Return only the raw JSON: no backticks, no markdown, no comments and no text before or after it.',
];

/**
 * The "not_food" case keeps the same JSON shape with an empty list and a score of 0, so a picture
 * without food needs no second answer format.
 */
const imagePrompt = [
  'You are an expert nutritionist. You receive a photo of a meal, a food or a drink.',
  'Identify every food and drink you can see and estimate a typical portion of each.',
  ...answerShape,
  '- If the picture shows no food and no drink, set "meal_name" to "not_food", "foods" to an empty list and "health_score" to 0.',
  ...closingRules,
].join('\n');

/**
 * Differs from the image prompt in its opening and its refusal rule. That rule spans two array
 * entries; the second starts with two spaces so that, after the join, it still reads as part of
 * the same bullet.
 */
const textPrompt = [
  'You are an expert nutritionist. You receive a typed description of a meal, a food or a drink.',
  'Work out every food and drink it names and estimate a typical portion of each unless the description gives amounts.',
  ...answerShape,
  '- If the description is not something edible or drinkable, is too ambiguous to estimate, or names alcohol, drugs or inedible objects,',
  '  set "meal_name" to "not_food", "foods" to an empty list and "health_score" to 0.',
  ...closingRules,
].join('\n');

/**
 * Each area that OrbixConfig decodes needs an entry here, if only an empty one, because this map
 * is also its fallback for range checks. Both minimum versions must be text, or setConfig throws
 * when a delivered map lacks them. Keep the numbers within the getters' ranges, as a built-in
 * value is not checked again. The freeze covers only the top level: the nested areas are handed
 * out as the same objects, so readers must not change them.
 */
export const defaultRemoteConfig: Readonly<Record<string, unknown>> = Object.freeze({
  min_version: '1.0.0',
  min_version_soft: '1.0.0',
  backend_parameters: {
    input_moderation: false,
    output_moderation: false,
    temperature: 0.7,
    max_tokens: 700,
    top_p: 1,
    system_prompt: systemPrompt,
  },
  backend_meal_parameters: { image_prompt: imagePrompt, text_prompt: textPrompt },
  model_selection: { 'gpt-3.5': 'gpt-3.5-turbo-0125', 'gpt-4': 'gpt-4o-2024-05-13' },
  chat_config: {
    pro_daily_message_limit: 100,
    gpt4_pro_daily_message_limit: 100,
    pro_char_count: 1500,
    gpt4_pro_char_count: 2500,
  },
  token_limits: { pro: 3800 },
  typewriter_config: { min_delay: 20, max_delay: 30, split: ' ' },
  chat_suggestions: {
    is_active: true,
    items: [
      {
        index: 0,
        is_active: true,
        title: '🥑 High-Protein, Low-Calorie Meals',
        prompt: 'What’s an easy recipe for a high-protein, low-calorie meal?',
      },
      {
        index: 1,
        is_active: true,
        title: '🥗 Veggie-Packed Low-Calorie Recipes',
        prompt: 'Can you recommend a low-calorie dish with lots of veggies?',
      },
      { index: 2, is_active: true, title: '🏃 Meals Under 400 Calories', prompt: 'What’s a filling meal I can make under 400 calories?' },
      { index: 3, is_active: true, title: '🍌 Light Low-Calorie Lunches', prompt: 'Any ideas for a light, low-calorie lunch?' },
    ],
  },
  overall_score: {},
  smartlook_config: { is_active: false },
  native_review_config: { max_days_to_show: 3 },
});
