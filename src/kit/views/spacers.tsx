import { du } from './design-units';

/** A fixed horizontal gap, in design units. */
export function SizedBoxWidth({ width }: { width: number }) {
  return <span aria-hidden="true" style={{ display: 'inline-block', flex: 'none', width: du(width), height: 0 }} />;
}

/** A fixed vertical gap, in design units. */
export function SizedBoxHeight({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ flex: 'none', width: 0, height: du(height) }} />;
}

export interface SizedBoxDividerProps {
  /** Design units; default 1. */
  height?: number;
  /** Design units; absent fills the width. */
  width?: number;
  /** Default a very light grey. */
  color?: string;
}

/** A filled strip. */
export function SizedBoxDivider({ height = 1, width, color = 'var(--divider, #f5f5f5)' }: SizedBoxDividerProps) {
  return (
    <div
      role="separator"
      style={{ flex: 'none', height: du(height), width: width === undefined ? '100%' : du(width), background: color }}
    />
  );
}
