import { IonButton, IonContent, IonHeader, IonInput, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { Consts } from '../Consts';
import { AircraftIconPicker } from '../elements/AircraftIconPicker';
import { AssetSvg } from '../elements/AssetSvg';
import { shownTypeName } from '../elements/shownTypeName';
import { AircraftTypeCollection } from '../model/AircraftType';
import { Favourite } from '../model/Favourite';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { Routes, useNavigator, useRouteArgs } from '../navigation';
import { currentPlatform } from '../platform';
import { useTranslation } from '../utils/AppLocalizations';
import { BackToolbar } from '../elements/BackToolbar';
import './EditFavouriteAircraftPage.css';

/** Writes the edits into the caller's rule itself and stores it; fragments are kept trimmed. */
function saveRule(favourite: Favourite, edits: Pick<Favourite, 'name' | 'registration' | 'type' | 'iconIcao'>) {
  favourite.name = edits.name.trim();
  favourite.registration = edits.registration.trim();
  favourite.type = edits.type.trim();
  favourite.iconIcao = edits.iconIcao;
  // Nothing waits for the file; the store logs a failed write and keeps the change.
  void FavouriteCollection.add(favourite);
}

/** The editor of one observed-aircraft rule; SAVE changes the rule it was given, in place. */
export default function EditFavouriteAircraftPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const args = useRouteArgs();
  // Taken once: the caller's object is the one edited. Opened without one
  // (a reload loses the arguments), the editor makes a new rule instead.
  const [favourite] = useState<Favourite>(() => {
    const given = args[Consts.KEY_MAP_FAVOURITE];
    return given instanceof Favourite ? given : Favourite.created(currentPlatform().clock);
  });
  const [name, setName] = useState(() => favourite.name);
  const [type, setType] = useState(() => favourite.type);
  const [registration, setRegistration] = useState(() => favourite.registration);
  const [iconIcao, setIconIcao] = useState(() => favourite.iconIcao);
  const [pickerOpen, setPickerOpen] = useState(false);
  const iconBox = useRef<HTMLButtonElement>(null);
  const catalogue = new AircraftTypeCollection();
  const iconName = shownTypeName(catalogue.getByIcao(iconIcao.toUpperCase()), t);

  // A second tap while the page slides away must not close the screen below it too.
  const closing = useRef(false);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    navigator.leave(Routes.observedList);
  };

  const save = () => {
    if (closing.current) return;
    saveRule(favourite, { name, registration, type, iconIcao });
    close();
  };

  return (
    <IonPage>
      <IonHeader>
        <BackToolbar title={t('edit_favourite_title')} defaultHref={Routes.observedList} />
      </IonHeader>
      <IonContent>
        <form
          className="edit-favourite"
          onSubmit={(event) => {
            event.preventDefault();
            save();
          }}
        >
          <div className="edit-favourite__row">
            <button
              ref={iconBox}
              type="button"
              className="edit-favourite__icon-box"
              aria-label={`${t('edit_favourite_choose_icon')}: ${iconName}`}
              aria-expanded={pickerOpen}
              data-testid="icon-box"
              onClick={() => setPickerOpen((open) => !open)}
            >
              <AssetSvg path={catalogue.getAssesPath(iconIcao.toUpperCase())} width={40} height={40} />
            </button>
            <IonInput
              className="edit-favourite__name"
              label={t('edit_favourite_name')}
              labelPlacement="floating"
              fill="outline"
              value={name}
              onIonInput={(event) => setName(event.detail.value ?? '')}
            />
          </div>
          {pickerOpen && (
            <AircraftIconPicker
              caption={t('edit_favourite_select_icon')}
              selectedIcao={iconIcao.toUpperCase()}
              onSelect={(icao) => {
                setIconIcao(icao);
                setPickerOpen(false);
                // The strip goes away with the focus on it: the box that opened it takes it back.
                iconBox.current?.focus();
              }}
            />
          )}
          {/* Type codes and registrations are written in capitals; a registration matches only as written. */}
          <IonInput
            label={t('edit_favourite_type_contains')}
            labelPlacement="floating"
            fill="outline"
            autocapitalize="characters"
            value={type}
            onIonInput={(event) => setType(event.detail.value ?? '')}
          />
          <IonInput
            label={t('edit_favourite_registration_contains')}
            labelPlacement="floating"
            fill="outline"
            autocapitalize="characters"
            value={registration}
            onIonInput={(event) => setRegistration(event.detail.value ?? '')}
          />
          <div className="edit-favourite__buttons">
            <IonButton fill="clear" onClick={() => close()}>
              {t('button_cancel')}
            </IonButton>
            <IonButton type="submit">{t('button_save')}</IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
