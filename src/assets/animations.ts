// The vector animations the pages name by path, each our own Lottie file played by `VectorAnimation`.
// Each file loads with its first showing, like the player.
export const animations: Record<string, () => Promise<{ default: object }>> = {
  'imgs/speaking.riv': () => import('./voice_speaking.json'),
  'imgs/yunduo.riv': () => import('./home/clouds.json'),
  'imgs/scan.riv': () => import('./adding/scan.json'),
};
