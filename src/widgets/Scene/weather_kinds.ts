// The seven weather kinds an automation can depend on, and what the value page of each offers: the
// comparison or state wheel ("entries") and, for numbers, the value wheel ("values").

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

const TABLE: Readonly<Record<string, { entries: readonly string[]; values: readonly string[] }>> = {
  温度: { entries: COMPARISONS, values: NUMBERS },
  湿度: { entries: ['干燥', '舒适', '潮湿'], values: [] },
  天气: { entries: ['晴天', '阴天', '雨天', '雪天', '暴雨', '多云'], values: [] },
  'PM2.5': { entries: GRADES, values: [] },
  空气质量: { entries: GRADES, values: [] },
  日落日出: { entries: ['日落', '日出'], values: [] },
  风速: { entries: COMPARISONS, values: NUMBERS },
};

/** Fresh lists for each opening of a kind's value page; a kind the table lacks has none. */
export function weatherWheels(kindName: string): { entries: string[]; values: string[] } {
  const row = Object.hasOwn(TABLE, kindName) ? TABLE[kindName] : undefined;
  return { entries: [...(row?.entries ?? [])], values: [...(row?.values ?? [])] };
}
