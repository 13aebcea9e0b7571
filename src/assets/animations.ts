import scan from './adding/scan.json';
import clouds from './home/clouds.json';
import speaking from './voice_speaking.json';

// The vector animations the pages name by path, each our own Lottie file played by `VectorAnimation`.
export const animations: Record<string, object> = {
  'imgs/speaking.riv': speaking,
  'imgs/yunduo.riv': clouds,
  'imgs/scan.riv': scan,
};
