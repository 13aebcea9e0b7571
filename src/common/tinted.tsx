import { assetUrl } from '../assets/index.ts';

/** An asset picture painted in the theme's body text colour, `size` width units square. */
export function Tinted({ path, size, className }: { path: string; size: number; className?: string }) {
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      className={className}
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width: `calc(var(--u) * ${size})`,
        height: `calc(var(--u) * ${size})`,
        background: 'var(--kw-text, #fff)',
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
