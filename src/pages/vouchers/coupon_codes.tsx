import { useMemo } from 'react';
import { AssetImage } from '../../platform/asset_image';
import { code39Modules, qrLogoModules, qrMatrix } from '../../platform/codes';
import styles from './coupon_codes.module.css';

/** Light modules on each side of a barcode, where a scanner finds its start. */
const BAR_QUIET = 10;
/** Light modules around a QR code. */
const QR_QUIET = 4;

/** The dark runs of a module string as [start, width] pairs. */
export function darkRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  for (const match of modules.matchAll(/1+/g)) runs.push([match.index, match[0].length]);
  return runs;
}

/**
 * A Code 39 barcode of `text` with the text under its bars; a text that Code 39 cannot hold (or
 * an empty one) shows only the text.
 */
export function Code39Barcode({ text }: { text: string }) {
  const modules = useMemo(() => code39Modules(text), [text]);
  const width = (modules?.length ?? 0) + 2 * BAR_QUIET;
  return (
    <div className={styles.barcode}>
      {modules && (
        <svg
          className={styles.bars}
          viewBox={`0 0 ${width} 1`}
          preserveAspectRatio="none"
          role="img"
          aria-label={`条形码 ${text}`}
        >
          <rect width={width} height={1} fill="#FFFFFF" />
          {darkRuns(modules).map(([start, run]) => (
            <rect key={start} x={start + BAR_QUIET} width={run} height={1} fill="#000000" />
          ))}
        </svg>
      )}
      <div className={styles.number}>{text}</div>
    </div>
  );
}

/** A QR code of `text` with the app's logo in its centre; an empty text leaves the place empty. */
export function LogoQrCode({ text }: { text: string }) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const path = useMemo(() => {
    if (!matrix) return '';
    let d = '';
    for (let row = 0; row < matrix.size; row++)
      for (let column = 0; column < matrix.size; column++)
        if (matrix.dark(row, column)) d += `M${column + QR_QUIET} ${row + QR_QUIET}h1v1h-1z`;
    return d;
  }, [matrix]);
  if (!matrix) return <div className={styles.qr} />;
  const whole = matrix.size + 2 * QR_QUIET;
  const logo = qrLogoModules(matrix.size);
  const logoAt = (whole - logo) / 2;
  // The logo covers whole modules only: its white ground and the picture inside it.
  const share = (n: number) => `${(n / whole) * 100}%`;
  return (
    <div className={styles.qr}>
      <svg
        className={styles.qrSymbol}
        viewBox={`0 0 ${whole} ${whole}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label={`二维码 ${text}`}
      >
        <rect width={whole} height={whole} fill="#FFFFFF" />
        <path d={path} fill="#000000" />
        <rect x={logoAt} y={logoAt} width={logo} height={logo} fill="#FFFFFF" />
      </svg>
      <AssetImage
        className={styles.logo}
        src="images/logo.png"
        alt=""
        style={{
          left: share(logoAt + 0.5),
          top: share(logoAt + 0.5),
          width: share(logo - 1),
          height: share(logo - 1),
        }}
      />
    </div>
  );
}
