import type { ReactNode } from 'react';
import { AssetImage, type AssetPath } from '../platform/asset_image';

/** The six level icons of the full-screen player's brightness and volume box. */
export type AdjustIcon =
  'brightnessHigh' | 'brightnessMedium' | 'brightnessLow' | 'volumeUp' | 'volumeDown' | 'volumeMute';

const labels: Record<AdjustIcon, string> = {
  brightnessHigh: '亮度高',
  brightnessMedium: '亮度中',
  brightnessLow: '亮度低',
  volumeUp: '音量大',
  volumeDown: '音量小',
  volumeMute: '静音',
};

/** A sun whose rays grow with the level. */
function Sun({ rays }: { rays: number }) {
  const lines = [0, 1, 2, 3, 4, 5, 6, 7].map((eighth) => {
    const a = (eighth * Math.PI) / 4;
    const from = 7.5;
    const to = from + rays;
    return (
      <line
        key={eighth}
        x1={12 + from * Math.cos(a)}
        y1={12 + from * Math.sin(a)}
        x2={12 + to * Math.cos(a)}
        y2={12 + to * Math.sin(a)}
      />
    );
  });
  return (
    <>
      <circle cx="12" cy="12" r="4.5" fill="currentColor" stroke="none" />
      {rays > 0 && lines}
    </>
  );
}

function Speaker({ waves }: { waves: 0 | 1 | 2 }) {
  return (
    <>
      <path d="M3 9.5h3.5L11 5.5v13l-4.5-4H3z" fill="currentColor" stroke="none" />
      {waves === 0 && <path d="M15 9.5l5 5M20 9.5l-5 5" />}
      {waves >= 1 && <path d="M14.5 9.5a3.5 3.5 0 0 1 0 5" />}
      {waves >= 2 && <path d="M17 7a7 7 0 0 1 0 10" />}
    </>
  );
}

export function AdjustIconView({ icon }: { icon: AdjustIcon }) {
  let drawing: ReactNode;
  if (icon === 'brightnessHigh') drawing = <Sun rays={3.5} />;
  else if (icon === 'brightnessMedium') drawing = <Sun rays={2} />;
  else if (icon === 'brightnessLow') drawing = <Sun rays={0} />;
  else drawing = <Speaker waves={icon === 'volumeUp' ? 2 : icon === 'volumeDown' ? 1 : 0} />;
  return (
    <svg
      width="36"
      height="36"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      role="img"
      aria-label={labels[icon]}
      data-icon={icon}
    >
      {drawing}
    </svg>
  );
}

const hiddenStyle = { display: 'none' } as const;

/**
 * One of two of the app's icons, by `on`; both are drawn and one is hidden, so the other is loaded
 * already when the state turns (a new address would show the old picture until it has come).
 */
export function TwoStateIcon({
  on,
  onSrc,
  offSrc,
  size,
}: {
  on: boolean;
  onSrc: AssetPath;
  offSrc: AssetPath;
  size: number;
}) {
  return (
    <>
      <AssetImage src={onSrc} width={size} height={size} style={on ? undefined : hiddenStyle} />
      <AssetImage src={offSrc} width={size} height={size} style={on ? hiddenStyle : undefined} />
    </>
  );
}
