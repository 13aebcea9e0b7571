// The texts and picture of the home page's weather header, from a weather map and the temperature
// unit the user chose ("℃" or "℉"). The header never shows a unit letter.

export interface HeaderView {
  temperatureText: string;
  city: string;
  weatherImage: string;
  weatherText: string;
}

/** What the header shows before the temperature unit has been read. */
export const INITIAL_HEADER: HeaderView = {
  temperatureText: '26',
  city: '深圳',
  weatherImage: 'imgs/ic-天气.png',
  weatherText: '多云转小雨',
};

function present(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The Fahrenheit text of a Celsius text, rounded down; a text that is no number stays as it is. */
function toFahrenheit(celsius: string): string {
  const value = Number(celsius.trim());
  if (celsius.trim() === '' || !Number.isFinite(value)) return celsius;
  return String(Math.floor(value * 1.8 + 32));
}

export function headerFromWeather(weather: unknown, unit: unknown): HeaderView {
  const map =
    weather !== null && typeof weather === 'object' && !Array.isArray(weather)
      ? (weather as Record<string, unknown>)
      : {};
  const tem = present(map.tem) ?? '26';
  return {
    temperatureText: `${unit === '℃' ? tem : toFahrenheit(tem)}°`,
    city: present(map.city) ?? '深圳市',
    weatherImage: present(map.weaImg) ?? 'imgs/ic-天气.png',
    weatherText: present(map.wea) ?? '多云转小雨',
  };
}

/** The unit as stored under "温度单位"; "℃" when absent. */
export function temperatureUnit(stored: unknown): string {
  return typeof stored === 'string' ? stored : '℃';
}
