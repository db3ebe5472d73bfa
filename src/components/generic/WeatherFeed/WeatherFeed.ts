import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { forecastDays, forecastUrl, iconAddress, WEEKDAY_KEYS, type ForecastDay } from './forecastDays';

/** The public forecast service, unless the deployment's skin names its own host in `WeatherFeedHost`. */
export const FORECAST_HOST = 'https://api.openweathermap.org/';

/** The element ids of day 1 to 7's name cells. */
const NAME_IDS = ['w_today', 'w_tomorrow', 'w_day3', 'w_day4', 'w_day5', 'w_day6', 'w_day7'];

function skinText(key: string): string {
  return Skin.getInstance().getString(key, '');
}

/** Skin values are markup (cleaned); the service's texts and numbers are shown as text. */
function skinMarkup(key: string): DocumentFragment {
  return sanitizeToFragment('message', skinText(key));
}

/** The service's address: the skin's host (relative to the page when not absolute) with the place and key. */
function requestAddress(): string {
  const host = new URL(Skin.getInstance().getString('WeatherFeedHost', FORECAST_HOST), document.baseURI).href;
  return forecastUrl(host, { zip: skinText('WeatherLocation'), appid: skinText('WeatherFeedAppId'), units: skinText('WeatherUnit'), lang: skinText('WeatherLanguage') });
}

/**
 * The weather dialog: a seven-day forecast for the skin's place from the daily-forecast service, today in a row
 * of its own and the others in two rows of three. The answer is fetched as JSON and read as data; without one
 * the blocks stay empty.
 */
export class WeatherFeed extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'WeatherFeed',
    coreTexts: true,
    options: { width: 400, height: 502, isModal: true, hasFooter: false },
    title: { key: 'WeatherFeedDialogTitle', fallback: 'Weather Feed' },
    opens: true,
  };

  protected override _onContentReady(): void {
    const heading = document.createElement('p');
    heading.id = 'w_city';
    heading.append(skinMarkup('WeatherTitle'), ' ', skinMarkup('WeatherSetTitle'));
    this._find('#w_toprow')?.replaceChildren(heading);
    void this._WeatherFeed_load();
  }

  /** Asks the service once; the blocks fill when a well-formed answer arrives. */
  async _WeatherFeed_load(): Promise<void> {
    let answer: unknown = null;
    try {
      const response = await fetch(requestAddress(), { cache: 'no-store' });
      if (response.ok) answer = JSON.parse(await response.text()) as unknown;
    } catch (error) {
      console.warn('The weather forecast did not arrive:', error);
    }
    const days = forecastDays(answer);
    if (days === null || this.frame.destroyed) return;
    days.forEach((day, index) => this.fillDay(day, index));
  }

  private fillDay(day: ForecastDay, index: number): void {
    this._find(`#${NAME_IDS[index] ?? ''}`)?.replaceChildren(skinMarkup(WEEKDAY_KEYS[day.weekday] ?? ''));
    const icon = document.createElement('img');
    icon.src = iconAddress(Skin.getInstance().getPath('WeatherFeedIconPath', ''), day.icon, index === 0);
    icon.alt = day.conditions;
    this._find(`#icon${index}`)?.replaceChildren(icon);
    const conditions = this._find(`#conditions${index}`);
    if (conditions) conditions.textContent = day.conditions;
    this._find(`#temph${index}`)?.replaceChildren(String(day.high), skinMarkup('WeatherUnit2'));
    this._find(`#templ${index}`)?.replaceChildren(skinMarkup('WeatherText2'), '  ', String(day.low), skinMarkup('WeatherUnit2'));
  }
}

registerComponent('WeatherFeed', WeatherFeed);
