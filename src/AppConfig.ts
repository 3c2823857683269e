/*
 * Reads and writes the app's settings as typed values over the platform's preference store. A
 * getter awaits the raw value and replaces a missing one with a default, without writing that
 * default back. Dates travel as text in one fixed local-time pattern, formatted on the way in and
 * parsed on the way out.
 */
import { Consts, formatPattern, parsePattern } from './Consts';
import { DataViewType, dataViewTypeFromIndex } from './enums/DataViewType';
import { currentPlatform, type Platform } from './platform';

const EPOCH_STAMP = '1970-01-01 00:00:00';

/**
 * The values are the names installed apps already hold; changing one makes the stored setting
 * unreachable and brings its default back.
 */
export const PreferenceKeys = {
  lastDownloadedScheduleDate: 'pref_last_downloaded_schedule_date',
  lastDownloadedWeatherInfo: 'pref_last_downloaded_weather_info',
  lastDownloadedWeatherForecastInfo: 'pref_last_downloaded_weather_forecast_info',
  openWeatherApiKey: 'pref_open_weather_api_key',
  alwaysDownloadNewData: 'pref_always_download_new_data',
  showNotifications: 'pref_show_notifications',
  dataViewType: 'pref_data_view_type',
} as const;

/** The one door to the app's preference keys; holds nothing itself. */
export class AppConfig {
  constructor(private readonly platform: Platform = currentPlatform()) {}

  private get store() {
    return this.platform.preferences;
  }

  private async getStamp(key: string): Promise<Date> {
    // Only a missing stamp becomes the epoch. Text that is present but malformed, the empty string
    // included, makes the promise reject.
    const text = (await this.store.getString(key)) ?? EPOCH_STAMP;
    return parsePattern(text, Consts.lastDownloadedDateFormat);
  }

  private setStamp(key: string, date: Date): Promise<void> {
    // Milliseconds are dropped. An invalid date throws here at once, before there is a promise to
    // reject.
    return this.store.setString(key, formatPattern(date, Consts.lastDownloadedDateFormat));
  }

  getLastDownloadScheduleDate = () => this.getStamp(PreferenceKeys.lastDownloadedScheduleDate);
  setLastDownloadScheduleDate = (date: Date) => this.setStamp(PreferenceKeys.lastDownloadedScheduleDate, date);
  getLastDownloadWeatherInfo = () => this.getStamp(PreferenceKeys.lastDownloadedWeatherInfo);
  setLastDownloadWeatherInfo = (date: Date) => this.setStamp(PreferenceKeys.lastDownloadedWeatherInfo, date);
  getLastDownloadWeatherForecastInfo = () => this.getStamp(PreferenceKeys.lastDownloadedWeatherForecastInfo);
  setLastDownloadWeatherForecastInfo = (date: Date) =>
    this.setStamp(PreferenceKeys.lastDownloadedWeatherForecastInfo, date);

  async getOpenWeatherApiKey(): Promise<string> {
    // The fallback is a non-empty text, so a truthiness test cannot tell that no key is stored.
    return (await this.store.getString(PreferenceKeys.openWeatherApiKey)) ?? 'no_api_key';
  }
  setOpenWeatherApiKey = (key: string) => this.store.setString(PreferenceKeys.openWeatherApiKey, key);

  async isAlwaysDownloadNewData(): Promise<boolean> {
    return (await this.store.getBool(PreferenceKeys.alwaysDownloadNewData)) ?? false;
  }
  setAlwaysDownloadNewData = (value: boolean) => this.store.setBool(PreferenceKeys.alwaysDownloadNewData, value);

  async isShowNotifications(): Promise<boolean> {
    // With || in place of ?? a stored false would read as true, and notifications could not be
    // switched off.
    return (await this.store.getBool(PreferenceKeys.showNotifications)) ?? true;
  }
  setShowNotifications = (value: boolean) => this.store.setBool(PreferenceKeys.showNotifications, value);

  async getDateViewType(): Promise<DataViewType> {
    // A missing index is passed on as it is; the default view is chosen in dataViewTypeFromIndex,
    // which also turns an out-of-range 7 into LIST.
    return dataViewTypeFromIndex(await this.store.getInt(PreferenceKeys.dataViewType));
  }
}
