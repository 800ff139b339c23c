import { useEffect, useRef, useState } from 'react';
import { du } from './design-units';
import { FontWeightX } from './font-weight-x';

export interface TitleColorStackWidgetProps {
  title: string;
  /** Font size in design units; default 20. */
  size?: number;
  className?: string;
}

/** A section title over a pink bar as wide as the laid-out title. */
export function TitleColorStackWidget({ title, size = 20, className }: TitleColorStackWidgetProps) {
  const titleRef = useRef<HTMLSpanElement>(null);
  const [barWidth, setBarWidth] = useState(0);

  // Measured once the title has been laid out; the bar has no width until then.
  useEffect(() => {
    const el = titleRef.current;
    if (!el) return;
    setBarWidth(el.getBoundingClientRect().width);
  }, [title, size]);

  return (
    <div className={className} style={{ position: 'relative', display: 'inline-block' }}>
      <div
        data-part="bar"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: du(size),
          width: barWidth,
          height: du(8),
          background: 'var(--brand-pink, #ff4876)',
        }}
      />
      <span
        ref={titleRef}
        role="heading"
        aria-level={2}
        style={{
          position: 'relative',
          display: 'inline-block',
          fontSize: du(size),
          lineHeight: 1.2,
          fontWeight: FontWeightX.medium,
          color: 'var(--text-near-black, #222)',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
    </div>
  );
}
