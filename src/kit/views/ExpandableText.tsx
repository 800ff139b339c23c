import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { tapProps } from './tap-props';
import { findExpandableTextCut, measureDomTextLines, type TextLineMeasurer } from './text-line-measurer';

export interface ExpandableTextProps {
  text: string;
  /** The link while collapsed, e.g. "更多". */
  expandText: string;
  /** The link while expanded, e.g. "收起". */
  collapseText: string;
  /** The initial state; default collapsed. */
  expanded?: boolean;
  /** Told of each change of the expanded state. */
  onExpandedChanged?: (expanded: boolean) => void;
  /** Laid over the text style for the link. */
  linkStyle?: CSSProperties;
  style?: CSSProperties;
  maxLines: number;
  /** Counts laid-out lines; the default lays the text out in a hidden clone. */
  measureLines?: TextLineMeasurer;
  className?: string;
}

interface Layout {
  text: string;
  /** The shown part while collapsed; null when the whole text fits. */
  cut: string | null;
}

/** A text cut to a number of lines with "… 更多", expandable to the whole text with " 收起". */
export function ExpandableText({
  text,
  expandText,
  collapseText,
  expanded: initialExpanded = false,
  onExpandedChanged,
  linkStyle,
  style,
  maxLines,
  measureLines = measureDomTextLines,
  className,
}: ExpandableTextProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(initialExpanded);
  const [width, setWidth] = useState(0);
  const [layout, setLayout] = useState<Layout | null>(null);

  const linkPieceStyle: CSSProperties = {
    ...style,
    ...linkStyle,
    color: linkStyle?.color ?? 'var(--primary, #6236ff)',
    cursor: 'pointer',
  };
  const collapsedLink = `… ${expandText}`;

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(host.clientWidth));
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  // What the current cut was measured for: the resize observer's first report must not measure it all again.
  const measuredFor = useRef<{ text: string; width: number; maxLines: number; link: string; measure: TextLineMeasurer } | null>(null);

  // Derived from the text and the width; a new text starts over, the expanded state stays.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const key = { text, width: host.clientWidth, maxLines, link: collapsedLink, measure: measureLines };
    const last = measuredFor.current;
    if (
      last &&
      last.text === key.text &&
      last.width === key.width &&
      last.maxLines === key.maxLines &&
      last.link === key.link &&
      last.measure === key.measure
    ) {
      return;
    }
    measuredFor.current = key;
    const fits = (t: string, withLink: boolean) =>
      measureLines(host, t, withLink ? { text: collapsedLink, style: linkPieceStyle } : null) <= maxLines;
    setLayout({ text, cut: findExpandableTextCut(text, fits) });
    // The link style is read fresh on every measurement; a style change alone does not re-cut the text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, width, maxLines, collapsedLink, measureLines]);

  const flip = () => {
    const next = !expanded;
    setExpanded(next);
    onExpandedChanged?.(next);
  };

  const current = layout && layout.text === text ? layout : null;
  const hostStyle: CSSProperties = { position: 'relative', whiteSpace: 'pre-wrap', overflowWrap: 'break-word', ...style };

  if (!current) {
    // Before the first measurement: a clamped stand-in, replaced before it is painted.
    return (
      <div
        ref={hostRef}
        className={className}
        style={{ ...hostStyle, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }}
      >
        {text}
      </div>
    );
  }

  const link = (label: string) => (
    <span style={linkPieceStyle} {...tapProps(flip)}>
      {label}
    </span>
  );

  return (
    <div ref={hostRef} className={className} style={hostStyle}>
      {current.cut === null ? text : expanded ? (
        <>
          {text}
          {link(` ${collapseText}`)}
        </>
      ) : (
        <>
          {current.cut}
          {link(collapsedLink)}
        </>
      )}
    </div>
  );
}
