import { assetUrl } from '../assets/index.ts';

/**
 * An asset picture painted in one colour (the theme's body text colour unless `colour` is given),
 * `size` width units wide and `height` units high (square when absent).
 */
export function Tinted({
  path,
  size,
  height,
  colour,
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
        height: `calc(var(--u) * ${height ?? size})`,
        background: colour ?? 'var(--kw-text, #fff)',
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
