/** The arrivals views, in the order whose index the preference store holds. */
export enum DataViewType {
  QUARTER_HOUR_WINDOW = 0,
  LIST = 1,
  IMAGE_CARD = 2,
}

export function dataViewTypeFromIndex(index: number | undefined): DataViewType {
  // An index the app never wrote falls back to the default view.
  return index !== undefined && index in DataViewType ? (index as DataViewType) : DataViewType.LIST;
}
