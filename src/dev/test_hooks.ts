// The stand-in build's test hooks of the platform layers whose code loads with the pages that use
// them. `main.tsx` loads them at start in that build only, so that a browser test can script a layer
// (the Bluetooth adapter, the Wi-Fi, the scanner, the gallery, …) before it opens the page.
import '../platform/app_lifecycle.ts';
import '../platform/biometrics.ts';
import '../platform/bluetooth.ts';
import '../platform/camera_live_view.tsx';
import '../platform/gallery.ts';
import '../platform/scanner.ts';
import '../platform/wifi.ts';
