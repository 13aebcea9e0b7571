import { assetUrl } from '../assets/index.ts';

/**
 * An asset picture painted in one colour (the theme's body text colour unless told), `size` width
 * units wide and `height` (or `size`) high.
 */
export function Tinted({
  path,
  size,
  height = size,
  colour = 'var(--kw-text, #fff)',
  className,
}: {
  path: string;
  size: number;
  height?: number;
  colour?: string;
  className?: string;
}) {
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
        background: colour,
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
