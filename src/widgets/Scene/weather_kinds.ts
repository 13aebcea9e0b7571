// The seven weather kinds an automation can depend on, and what the value page of each offers: the
// comparison or state wheel ("entries") and, for numbers, the value wheel ("values") with its
// unit. The create page and the editor's conditions card open the same pages from this one table,
// and the condition rows name a stored condition's kind by its property name from it too.

export interface WeatherKind {
  Name: string;
  icon: string;
}

export const WEATHER_KINDS: readonly WeatherKind[] = [
  { Name: '温度', icon: 'imgs/ic-温度.png' },
  { Name: '湿度', icon: 'imgs/ic-湿度.png' },
  { Name: '天气', icon: 'imgs/ic-气象.png' },
  { Name: 'PM2.5', icon: 'imgs/ic-PM2.5.png' },
  { Name: '空气质量', icon: 'imgs/ic-绿叶.png' },
  { Name: '日落日出', icon: 'imgs/ic-日落日出.png' },
  { Name: '风速', icon: 'imgs/ic-风速.png' },
];

const COMPARISONS = ['大于', '等于', '小于'];
/** 19, 20, then 22 to 36. */
const NUMBERS = ['19', '20', ...Array.from({ length: 15 }, (_, i) => String(22 + i))];
const GRADES = ['优', '良', '污染'];

interface KindRow {
  entries: readonly string[];
  values: readonly string[];
  unit: string;
  propertyName: string;
}

const TABLE: Readonly<Record<string, KindRow>> = {
  温度: { entries: COMPARISONS, values: NUMBERS, unit: '°C', propertyName: 'tem' },
  湿度: { entries: ['干燥', '舒适', '潮湿'], values: [], unit: '', propertyName: 'humidity' },
  天气: {
    entries: ['晴天', '阴天', '雨天', '雪天', '暴雨', '多云'],
    values: [],
    unit: '',
    propertyName: 'wea',
  },
  'PM2.5': { entries: GRADES, values: [], unit: '', propertyName: 'pm25' },
  空气质量: { entries: GRADES, values: [], unit: '', propertyName: 'airLevel' },
  日落日出: { entries: ['日落', '日出'], values: [], unit: '', propertyName: 'sun' },
  风速: { entries: COMPARISONS, values: NUMBERS, unit: 'm/s', propertyName: 'winMeter' },
};

const rowOf = (kindName: string): KindRow | undefined =>
  Object.hasOwn(TABLE, kindName) ? TABLE[kindName] : undefined;

/** Fresh lists for each opening of a kind's value page; a kind the table lacks has none. */
export function weatherWheels(kindName: string): { entries: string[]; values: string[] } {
  const row = rowOf(kindName);
  return { entries: [...(row?.entries ?? [])], values: [...(row?.values ?? [])] };
}

/** "°C" for the temperature, "m/s" for the wind speed, else nothing. */
export function weatherUnit(kindName: string): string {
  return rowOf(kindName)?.unit ?? '';
}

/** The kind a stored condition's "propertyName" names; the empty text for one the table lacks. */
export function weatherKindNameOf(propertyName: unknown): string {
  return Object.keys(TABLE).find((name) => TABLE[name].propertyName === propertyName) ?? '';
}

export interface WeatherConditionData {
  compareValue: number | string;
  compareType: string;
  propertyName: string;
}

/**
 * What a weather condition compares: a kind with values compares the number chosen (">" for
 * "大于", "==" for "等于", "<=" for "小于"); any other kind equals the entry chosen, as text.
 */
export function weatherConditionData(
  kindName: string,
  values: readonly string[],
  entryStr: string,
  valueStr: string,
): WeatherConditionData {
  const propertyName = rowOf(kindName)?.propertyName ?? '';
  if (values.length === 0) return { compareValue: entryStr, compareType: '==', propertyName };
  const compareType = entryStr === '大于' ? '>' : entryStr === '等于' ? '==' : '<=';
  return { compareValue: Number.parseInt(valueStr, 10), compareType, propertyName };
}
