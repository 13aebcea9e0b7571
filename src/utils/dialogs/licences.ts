import { dependencies } from '../../../package.json';

// The libraries bundled into the app, with their versions and licences, for "查看许可".

/** Licence of each bundled library (its package's "license"); a test keeps it in step with the packages. */
export const LICENCES: Readonly<Record<string, string>> = {
  '@aparajita/capacitor-biometric-auth': 'MIT',
  '@aparajita/capacitor-secure-storage': 'MIT',
  '@capacitor-community/bluetooth-le': 'MIT',
  '@capacitor-community/media': 'MIT',
  '@capacitor-mlkit/barcode-scanning': 'Apache-2.0',
  '@capacitor/app': 'MIT',
  '@capacitor/camera': 'MIT',
  '@capacitor/core': 'MIT',
  '@capacitor/device': 'MIT',
  '@capacitor/geolocation': 'MIT',
  '@capacitor/haptics': 'MIT',
  '@capacitor/local-notifications': 'MIT',
  '@capacitor/network': 'MIT',
  '@capacitor/preferences': 'MIT',
  '@capacitor/push-notifications': 'MIT',
  '@capgo/capacitor-wifi': 'MPL-2.0',
  '@ionic/core': 'MIT',
  '@ionic/react': 'MIT',
  '@stencil/react-output-target': 'MIT',
  axios: 'MIT',
  'barcode-detector': 'MIT',
  'capacitor-native-settings': 'MIT',
  'html-to-image': 'MIT',
  ionicons: 'MIT',
  'js-md5': 'MIT',
  'lottie-web': 'MIT',
  mqtt: 'MIT',
  qrcode: 'MIT',
  react: 'MIT',
  'react-dom': 'MIT',
  'zxing-wasm': 'MIT',
};

/**
 * Licences of code compiled into a package that its own "license" does not name: the bundled code
 * reader's WebAssembly is ZXing-C++ and its bindings.
 */
export const COMPILED_IN: Readonly<Record<string, string>> = {
  'zxing-wasm': 'Apache-2.0',
};

export interface BundledLibrary {
  name: string;
  version: string;
  licence: string;
}

export function bundledLibraries(): BundledLibrary[] {
  return Object.entries(dependencies as Record<string, string>).map(([name, version]) => ({
    name,
    version,
    licence: [LICENCES[name] ?? '', COMPILED_IN[name]].filter(Boolean).join(' AND '),
  }));
}
