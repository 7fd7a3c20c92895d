// The small shared enums in one import.
export * from './MealLogType';
export * from './ProcessingState';
export * from './DayEnum';
