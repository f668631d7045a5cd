type Id = number | string;

/** Schedules chosen in the order they were tapped, or the one marker "all". */
export type ScheduleChoice = readonly (Id | 'all')[];

/** Every button toggles; "all" and single schedules exclude each other. */
export function nextChoice(choice: ScheduleChoice, id: Id | 'all'): ScheduleChoice {
  if (choice.includes(id)) return choice.filter((chosen) => chosen !== id);
  if (id === 'all') return ['all'];
  return [...choice.filter((chosen) => chosen !== 'all'), id];
}
