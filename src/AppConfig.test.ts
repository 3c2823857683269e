/*
 * Runs AppConfig over an in-memory preference store and compares what its getters answer with the
 * raw text held under the keys. A helper builds the config and hands back its store, so a test can
 * seed values before the first read or look behind a setter afterwards. One group spells the
 * stored names out instead of using the key constants, which holds those names fixed.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, PreferenceKeys } from './AppConfig';
import { DataViewType } from './enums/DataViewType';
import { memoryPreferences, nodePlatform } from './platform/node';

/**
 * Seeds are text even for numbers and switches: '2' comes back through getInt and 'true' through
 * getBool.
 */
function configWith(values: Record<string, string> = {}) {
  const platform = { ...nodePlatform({ documentsDir: '/nonexistent' }), preferences: memoryPreferences(values) };
  return { config: new AppConfig(platform), preferences: platform.preferences };
}

describe('AppConfig', () => {
  it('answers the defaults on a fresh install and writes nothing', async () => {
    const { config, preferences } = configWith();
    // Built from local parts because stored stamps are parsed as local time; a UTC epoch would
    // differ wherever the zone is not UTC.
    const epoch = new Date(1970, 0, 1, 0, 0, 0);
    expect(await config.getLastDownloadScheduleDate()).toEqual(epoch);
    expect(await config.getLastDownloadWeatherInfo()).toEqual(epoch);
    expect(await config.getLastDownloadWeatherForecastInfo()).toEqual(epoch);
    expect(await config.isAlwaysDownloadNewData()).toBe(false);
    expect(await config.isShowNotifications()).toBe(true);
    expect(await config.getOpenWeatherApiKey()).toBe('no_api_key');
    expect(await config.getDateViewType()).toBe(DataViewType.LIST);
    // Falling back to a default must not save it: after the reads the schedule key still holds
    // nothing.
    expect(await preferences.getString(PreferenceKeys.lastDownloadedScheduleDate)).toBeUndefined();
  });

  it('stores stamps in local time without the fraction of a second', async () => {
    const { config, preferences } = configWith();
    // Month 2 is March, and the 750 ms are lost because the stored pattern ends at seconds.
    await config.setLastDownloadScheduleDate(new Date(2024, 2, 5, 7, 8, 9, 750));
    expect(await preferences.getString(PreferenceKeys.lastDownloadedScheduleDate)).toBe('2024-03-05 07:08:09');
    expect(await config.getLastDownloadScheduleDate()).toEqual(new Date(2024, 2, 5, 7, 8, 9));
  });

  it.each(['2024-03-05', '2024-03-05 07:08', 'yesterday', '2024-13-05 07:08:09'])(
    'fails with a format error for the stored stamp %j',
    async (text) => {
      // The first three texts fail on shape, as '2024-03-05' has 10 characters against the
      // pattern's 19. The month 13 stamp has the right shape and fails only because it names no
      // real date.
      const { config } = configWith({ [PreferenceKeys.lastDownloadedWeatherInfo]: text });
      await expect(config.getLastDownloadWeatherInfo()).rejects.toThrow(/FormatException/);
    },
  );

  it.each([
    ['0', DataViewType.QUARTER_HOUR_WINDOW],
    ['1', DataViewType.LIST],
    ['2', DataViewType.IMAGE_CARD],
    ['7', DataViewType.LIST],
    ['-1', DataViewType.LIST],
  ])('reads the stored view index %s', async (stored, view) => {
    // Indices 7 and -1 name no view, so they read as LIST instead of failing.
    expect(await configWith({ [PreferenceKeys.dataViewType]: stored }).config.getDateViewType()).toBe(view);
  });

  it('keeps switches and the key across instances', async () => {
    const { config, preferences } = configWith();
    await config.setAlwaysDownloadNewData(true);
    await config.setShowNotifications(false);
    await config.setOpenWeatherApiKey('abc123');
    // Only the preferences object is carried over, so the values must come through the store and
    // not from fields of the first instance.
    const again = new AppConfig({ ...nodePlatform({ documentsDir: '/x' }), preferences });
    expect([
      await again.isAlwaysDownloadNewData(),
      await again.isShowNotifications(),
      await again.getOpenWeatherApiKey(),
    ]).toEqual([true, false, 'abc123']);
  });
});

describe('AppConfig reads what an earlier install stored', () => {
  // An update must read the names an installed app already holds, as they are.
  it('under the names it was stored by', async () => {
    // Names are literals here: changing a value in PreferenceKeys fails this test, while cases
    // that go through the constants would still pass.
    const { config } = configWith({
      pref_data_view_type: '2',
      pref_always_download_new_data: 'true',
      pref_show_notifications: 'false',
      pref_last_downloaded_schedule_date: '2024-03-05 07:08:09',
      pref_last_downloaded_weather_info: '2024-03-06 07:08:09',
      pref_last_downloaded_weather_forecast_info: '2024-03-07 07:08:09',
    });
    expect([
      await config.getDateViewType(),
      await config.isAlwaysDownloadNewData(),
      await config.isShowNotifications(),
      await config.getLastDownloadScheduleDate(),
      await config.getLastDownloadWeatherInfo(),
      await config.getLastDownloadWeatherForecastInfo(),
    ]).toEqual([
      DataViewType.IMAGE_CARD,
      true,
      false,
      new Date(2024, 2, 5, 7, 8, 9),
      new Date(2024, 2, 6, 7, 8, 9),
      new Date(2024, 2, 7, 7, 8, 9),
    ]);
  });

  it('keeps each stamp apart from the others', async () => {
    const { config } = configWith();
    // The stamps share one read and one write path and differ only by key, so a mixed-up key would
    // show 7 March under the weather getter.
    await config.setLastDownloadWeatherForecastInfo(new Date(2024, 2, 7, 1, 2, 3));
    expect(await config.getLastDownloadWeatherInfo()).toEqual(new Date(1970, 0, 1));
    expect(await config.getLastDownloadWeatherForecastInfo()).toEqual(new Date(2024, 2, 7, 1, 2, 3));
  });
});
