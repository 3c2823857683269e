/*
 * Draws the stored rules as tiles and lets the user add, edit, switch or delete one. Rules and
 * load state come from useObservedRules; adding and editing hand the rule object itself to the
 * editor route, while switching and deleting act on the store from here. Deleting passes through
 * state: askToRemove sets toDelete, which opens the alert, OK removes the rule, and questionClosed
 * clears the state and sends the focus on.
 */
import { IonAlert, IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Consts } from '../Consts';
import { FavouriteTileView } from '../elements/FavouriteTileView';
import { Loading } from '../elements/Loading';
import { useObservedRules } from '../elements/useObservedRules';
import { Favourite } from '../model/Favourite';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { keepFocus, Routes, useNavigator, type FocusReturn } from '../navigation';
import { currentPlatform } from '../platform';
import { useTranslation } from '../utils/AppLocalizations';
import { BackToolbar } from '../elements/BackToolbar';
import './ObservedListPage.css';

/** The observed-aircraft rules, read from the store on every draw. */
export default function ObservedListPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { rules: list, loadEnded, redraw } = useObservedRules();
  const [toDelete, setToDelete] = useState<Favourite | undefined>();
  const content = useRef<HTMLIonContentElement>(null);
  const addButton = useRef<HTMLIonButtonElement>(null);
  const focusAfterQuestion = useRef<FocusReturn | undefined>(undefined);

  const edit = (favourite: Favourite) =>
    navigator.open(Routes.editFavourite, { [Consts.KEY_MAP_FAVOURITE]: favourite });

  // The new rule enters the store only if the editor saves it.
  const addNew = () => edit(Favourite.created(currentPlatform().clock));

  const askToRemove = (favourite: Favourite) => {
    // The position has to be taken while the rule is still listed; after OK it could not be found.
    const at = list?.indexOf(favourite) ?? -1;
    // A deleted rule takes its menu button along: the focus goes to the next rule's, the last one's, or "+".
    focusAfterQuestion.current = keepFocus(() => {
      // Counted when the callback runs. With three rules, deleting index 2 leaves two menus and
      // min(2, 1) picks the last; with none left the index is -1, which finds nothing, and
      // addButton takes over.
      const menus = content.current?.querySelectorAll('.favourite-tile__menu') ?? [];
      return menus[Math.min(at, menus.length - 1)] ?? addButton.current;
    });
    setToDelete(favourite);
  };
  const questionClosed = (event: CustomEvent) => {
    // Runs however the question was closed. isOpen follows toDelete, so without this the alert
    // would not open again for the same rule.
    setToDelete(undefined);
    // Called while the question still holds the focus.
    focusAfterQuestion.current?.(event.target as Element);
    focusAfterQuestion.current = undefined;
  };

  const toggle = (favourite: Favourite) => {
    // Changed in place, which React does not notice, so redraw is needed. It comes before the
    // write, so the tile does not wait for the file.
    favourite.enabled = !favourite.enabled;
    redraw();
    void FavouriteCollection.add(favourite);
  };

  return (
    <IonPage>
      <IonHeader>
        <BackToolbar title={t('observed_list_title')}>
          <IonButton ref={addButton} aria-label={t('observed_add')} onClick={addNew}>
            <IonIcon slot="icon-only" icon={add} className="observed-list__add" />
          </IonButton>
        </BackToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {!list && !loadEnded && <Loading />}
        {/* A load that ended without rules failed: the rules are there but unread, not none. */}
        {!list && loadEnded && (
          <div className="observed-list__empty" role="alert">
            {t('observed_list_unreadable')}
          </div>
        )}
        {list?.length === 0 && <div className="observed-list__empty">{t('observed_list_empty')}</div>}
        {list?.map((favourite) => (
          <FavouriteTileView
            key={favourite.dateOfCreation.toString()}
            favourite={favourite}
            onEdit={() => edit(favourite)}
            onRemove={() => askToRemove(favourite)}
            onEnableDisable={() => toggle(favourite)}
          />
        ))}
        <IonAlert
          isOpen={toDelete !== undefined}
          header={t('favourite_delete_title')}
          message={t('favourite_delete_text')}
          onDidDismiss={questionClosed}
          buttons={[
            { text: t('button_cancel'), role: 'cancel' },
            {
              text: t('button_ok'),
              role: 'confirm',
              // Runs before the dismissal, so toDelete still holds the rule that questionClosed
              // clears afterwards.
              handler: () => {
                if (toDelete) void FavouriteCollection.remove(toDelete);
                redraw();
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
