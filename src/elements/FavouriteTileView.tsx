/*
 * Draws one rule as a tile and runs its pop-up menu. Opening the menu keeps the click event, which
 * both opens and places the popover, and remembers where the focus was. Choosing an entry closes
 * the popover; edit and delete are parked in a ref until the dismissal is reported, while
 * enable/disable is called at once. The dismissal handler then gives the focus back first and runs
 * the parked callback second.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AircraftTypeCollection } from '../model/AircraftType';
import type { Favourite } from '../model/Favourite';
import { keepFocus, type FocusReturn } from '../navigation';
import { currentPlatform } from '../platform';
import { useTranslation } from '../utils/AppLocalizations';
import { AssetSvg } from './AssetSvg';
import { FAVOURITE_ITEM_ACTIONS, FavouriteItemAction } from './FavouriteItemAction';
import { WholeCodes } from './WholeCodes';
import './FavouriteTileView.css';

export const ENABLED_TEXT_COLOR = '#000000';
/**
 * Serves as the text colour and also as the tint of the icon, so a disabled rule is greyed as a
 * whole.
 */
export const DISABLED_TEXT_COLOR = '#E0E0E0';

interface FavouriteTileViewProps {
  favourite: Favourite;
  onEdit: () => void;
  onRemove: () => void;
  /**
   * May be left out; the third menu entry is still listed then and merely closes the menu.
   */
  onEnableDisable?: () => void;
}

/** One observed-aircraft rule in the list: icon, name, its conditions and a menu. */
export function FavouriteTileView({ favourite, onEdit, onRemove, onEnableDisable }: FavouriteTileViewProps) {
  const { t } = useTranslation();
  // One state says both whether the menu is open and where it belongs: undefined is closed, and an
  // event opens the popover at the button that was clicked.
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const color = favourite.enabled ? ENABLED_TEXT_COLOR : DISABLED_TEXT_COLOR;
  const iconIcao = favourite.iconIcao;

  // There is no dependency list, so the line is logged after each render of the tile, including
  // those caused by opening and closing the menu.
  useEffect(() => {
    currentPlatform().log.log(`create icon ${iconIcao}`);
  });

  const label = (action: FavouriteItemAction) => {
    switch (action) {
      case FavouriteItemAction.edit:
        return t('favourite_menu_edit');
      case FavouriteItemAction.delete:
        return t('favourite_menu_delete');
      case FavouriteItemAction.enableDisable:
        // The entry is named after the change it makes, so an enabled rule offers "disable".
        return favourite.enabled ? t('favourite_menu_disable') : t('favourite_menu_enable');
    }
  };

  // The editor and the question before a delete wait for the menu to close and hand the focus
  // back to its button, so that they hand it back there too when they close.
  const chosenOnClose = useRef<(() => void) | undefined>(undefined);
  const focusBeforeMenu = useRef<FocusReturn | undefined>(undefined);
  const openMenu = (event: Event) => {
    // The focus has to be remembered before the popover opens, since the popover takes it.
    focusBeforeMenu.current = keepFocus();
    setMenuEvent(event);
  };
  const menuClosed = () => {
    // Needed for a dismissal without a choice, by Escape or a click outside: the state would
    // otherwise still say open. After a choice it is already undefined.
    setMenuEvent(undefined);
    const giveFocusBack = focusBeforeMenu.current;
    const chosen = chosenOnClose.current;
    // Both are copied to locals first, as the timer runs later, and then cleared so that a choice
    // cannot run again when the next menu is dismissed without one.
    focusBeforeMenu.current = chosenOnClose.current = undefined;
    // The closed menu holds the focus until its dismissal has ended, a moment after this call.
    setTimeout(() => {
      giveFocusBack?.(document.documentElement);
      chosen?.();
    }, 0);
  };

  const choose = (action: FavouriteItemAction) => {
    // Closing comes by way of this state. For "Edit" the popover gets isOpen false, its dismissal
    // calls menuClosed, and that runs the onEdit stored below.
    setMenuEvent(undefined);
    switch (action) {
      case FavouriteItemAction.edit:
        chosenOnClose.current = onEdit;
        break;
      case FavouriteItemAction.delete:
        chosenOnClose.current = onRemove;
        break;
      case FavouriteItemAction.enableDisable:
        // Nothing is stored for the closing here, so menuClosed just gives the focus back.
        onEnableDisable?.();
        break;
    }
  };

  return (
    <div className="favourite-tile" data-testid="favourite-tile" data-enabled={favourite.enabled} style={{ color }}>
      <AssetSvg
        className="favourite-tile__icon"
        path={new AircraftTypeCollection().getAssesPath(iconIcao)}
        width={40}
        height={40}
        tint={favourite.enabled ? undefined : DISABLED_TEXT_COLOR}
      />
      <div className="favourite-tile__texts">
        <div className="favourite-tile__name">
          <WholeCodes text={favourite.name} />
        </div>
        {favourite.type !== '' && (
          <div className="favourite-tile__line">
            <WholeCodes text={t('favourite_type_line', { type: favourite.type })} />
          </div>
        )}
        {favourite.registration !== '' && (
          <div className="favourite-tile__line">
            <WholeCodes text={t('favourite_registration_line', { registration: favourite.registration })} />
          </div>
        )}
        {!favourite.enabled && <span className="visually-hidden">{t('favourite_disabled_mark')}</span>}
      </div>
      <IonButton
        className="favourite-tile__menu"
        fill="clear"
        color="dark"
        // Each rule's menu button says whose it is: a list of them all read "More options" alike.
        aria-label={favourite.name === '' ? t('more_options') : `${t('more_options')}: ${favourite.name}`}
        onClick={(event) => openMenu(event.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={menuEvent !== undefined}
        event={menuEvent}
        onDidDismiss={menuClosed}
        side="bottom"
        alignment="end"
      >
        <IonList lines="none">
          {FAVOURITE_ITEM_ACTIONS.map((action) => (
            <IonItem key={action} button detail={false} data-action={action} onClick={() => choose(action)}>
              <IonLabel>{label(action)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </div>
  );
}
