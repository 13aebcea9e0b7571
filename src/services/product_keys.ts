// The product keys the app knows, with nothing else in this module so that the stand-in cloud can
// seed its devices from the same table.

/** The maker's device models on its IoT platform, compared as plain texts. */
export const ProductKeys = {
  /** The app itself: "productKey" of log-in and registration, "ProductKey" of the MQTT identity. */
  app: 'vq2Mw6DkRi3',
  /** The only product of the built-in tap and long-press routing. */
  powerSwitch: 'vq2Mf7CmTo2',
  screen4Inch: 'vq2Mk5LyFu1',
  screen6Inch: 'vq2Mh9QzLs6',
  screen10Inch: 'vq2Mn5RaWy7',
  cloudCamera: 'vq2Mt2XgNa8',
  colourLight: 'vq2Mc3JuPo4',
  colourTemperatureLight: 'vq2Mj1HvSa5',
  curtain: 'vq2Mp4YeGu9',
  /** Always drawn as a small tile, whatever its properties. */
  alwaysSmallTile: 'vq2Mr8KbZe0',
  /** The Wi-Fi device offered by the adding pages' reset guide. */
  resetGuideWifiDevice: 'vq2Mz3WnQi6',
  /** Owner of the built-in "CurrentTemperature" property of the big tile. */
  temperatureSetting: 'vq2MbT8sKe1',
} as const;
