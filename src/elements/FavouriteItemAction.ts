/** The entries of a rule's pop-up menu, in the order they are listed. */
export enum FavouriteItemAction {
  edit = 'edit',
  delete = 'delete',
  enableDisable = 'enableDisable',
}

export const FAVOURITE_ITEM_ACTIONS: readonly FavouriteItemAction[] = [
  FavouriteItemAction.edit,
  FavouriteItemAction.delete,
  FavouriteItemAction.enableDisable,
];
