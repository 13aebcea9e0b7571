// What the home page does with the home menu's result: the menu closes with a home record, the
// demo row's {"deleteDemoHome": true}, an action row {name, pic}, or nothing.

type HomeRecord = Record<string, unknown>;

export type HomeMenuResult =
  | { kind: 'home'; home: HomeRecord }
  | { kind: 'deleteDemoHome' }
  | { kind: 'action'; name: string }
  | undefined;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Told apart by "homeId" first, then "deleteDemoHome", then "name". */
export function readMenuResult(result: unknown): HomeMenuResult {
  if (!isMap(result)) return undefined;
  if ('homeId' in result) return { kind: 'home', home: result as HomeRecord };
  if (result.deleteDemoHome === true) return { kind: 'deleteDemoHome' };
  if (typeof result.name === 'string') return { kind: 'action', name: result.name };
  return undefined;
}

/**
 * A picked home: 'switch' makes it current, 'confirmDemo' asks first (entering the demo home from a
 * real one), 'none' leaves everything (the demo home picked while in it).
 */
export function pickAction(currentIsDemo: boolean, pickedIsDemo: boolean): 'switch' | 'confirmDemo' | 'none' {
  if (currentIsDemo) return pickedIsDemo ? 'none' : 'switch';
  return pickedIsDemo ? 'confirmDemo' : 'switch';
}
