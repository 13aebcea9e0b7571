// The panels of the light and curtain control page, in the order the page lists them.
export enum Ability {
  dimming = 'dimming',
  scene = 'scene',
  timing = 'timing',
}

/** One entry of the page's menu: its picture (asset path), its label and the panel it selects. */
export interface AbilityItem {
  icon: string;
  name: string;
  mode: Ability;
}
