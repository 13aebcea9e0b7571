import { assetUrl } from '../assets/index.ts';

/**
 * An asset picture painted in one colour (the theme's body text colour by default), `size` width
 * units wide and `height` (or `size`) high.
 */
export function Tinted(props: {
  path: string;
  size: number;
  height?: number;
  className?: string;
  color?: string;
}) {
  const { path, size, height = size, className, color = 'var(--kw-text, #fff)' } = props;
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      className={className}
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width: `calc(var(--u) * ${size})`,
        height: `calc(var(--u) * ${height})`,
        background: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
