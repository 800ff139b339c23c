import { du } from './design-units';

/** A number's text form as the rest of the system writes doubles: 0 → "0.0", 1.5 → "1.5". */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface LinearPercentIndicatorProps {
  /** The fraction, 0 to 1. */
  percent: number;
  /** Design units; absent fills the width. */
  width?: number;
  /** Design units; default 5. */
  lineHeight?: number;
  /** Corner radius in design units; default half the line height. */
  barRadius?: number;
  /** Default the brand pink. */
  progressColor?: string;
  /** Default light grey. */
  backgroundColor?: string;
  className?: string;
}

/** A horizontal percent bar. */
export function LinearPercentIndicator({
  percent,
  width,
  lineHeight = 5,
  barRadius,
  progressColor = 'var(--brand-pink, #ff4876)',
  backgroundColor = 'var(--track-grey, #eee)',
  className,
}: LinearPercentIndicatorProps) {
  // NaN is refused as well: it is no fraction and would draw nothing sensible.
  if (!(percent >= 0 && percent <= 1)) {
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${doubleText(percent)}`);
  }
  const radius = du(barRadius ?? lineHeight / 2);
  return (
    <div
      className={className}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: width === undefined ? '100%' : du(width),
        height: du(lineHeight),
        borderRadius: radius,
        background: backgroundColor,
      }}
    >
      <div
        data-part="bar"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${percent * 100}%`,
          borderRadius: radius,
          background: doubleText(percent) === '0.0' ? 'transparent' : progressColor,
        }}
      />
    </div>
  );
}
