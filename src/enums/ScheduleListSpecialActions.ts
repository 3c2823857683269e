import type { ScheduleFilter } from '../utils/AircraftScheduleHelper';

/** The arrivals page's pop-up menu entries, in menu order. */
export enum ScheduleListSpecialActions {
  EXCLUDE_LOCAL_OPERATORS = 0,
  SHOW_ONLY_SPECIALS = 1,
}

export const SCHEDULE_LIST_SPECIAL_ACTIONS: readonly ScheduleListSpecialActions[] = [
  ScheduleListSpecialActions.EXCLUDE_LOCAL_OPERATORS,
  ScheduleListSpecialActions.SHOW_ONLY_SPECIALS,
];

/** The entry's menu text; translation keys are the same texts. */
export function specialActionText(action: ScheduleListSpecialActions): string {
  switch (action) {
    case ScheduleListSpecialActions.EXCLUDE_LOCAL_OPERATORS:
      return 'Exclude local operators';
    case ScheduleListSpecialActions.SHOW_ONLY_SPECIALS:
      return 'Show only specials';
  }
}

/** Whether the entry's check mark is shown for this filter state. */
export function isSpecialActionChecked(filter: ScheduleFilter, action: ScheduleListSpecialActions): boolean {
  return action === ScheduleListSpecialActions.EXCLUDE_LOCAL_OPERATORS
    ? filter.excludeLocalOperators
    : filter.showOnlySpecials;
}

/** The filter state after the user chose the entry: its flag toggled, the rest kept. */
export function applySpecialAction<F extends ScheduleFilter>(filter: F, action: ScheduleListSpecialActions): F {
  return action === ScheduleListSpecialActions.EXCLUDE_LOCAL_OPERATORS
    ? { ...filter, excludeLocalOperators: !filter.excludeLocalOperators }
    : { ...filter, showOnlySpecials: !filter.showOnlySpecials };
}
