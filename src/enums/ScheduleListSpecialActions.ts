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

/** The key of the entry's menu text in the language files. */
export function specialActionTextKey(action: ScheduleListSpecialActions): string {
  return action === ScheduleListSpecialActions.EXCLUDE_LOCAL_OPERATORS
    ? 'filter_exclude_local_operators'
    : 'filter_show_only_specials';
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
