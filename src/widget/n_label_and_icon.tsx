import type { ReactNode } from 'react';

export type Axis = 'horizontal' | 'vertical';

export interface NLabelAndIconProps {
  /** Usually an NText. */
  label: ReactNode;
  icon: ReactNode;
  /** Label first, then the icon. */
  iconLast?: boolean;
  direction?: Axis;
}

const GAP = 6;

/** A label beside (or under) an icon, 6 apart; the label gives way first when space is short. */
export function NLabelAndIcon({ label, icon, iconLast = false, direction = 'horizontal' }: NLabelAndIconProps) {
  const horizontal = direction === 'horizontal';
  const gap = <span aria-hidden="true" style={horizontal ? { width: GAP, flexShrink: 0 } : { height: GAP, flexShrink: 0 }} />;
  const labelBox = (
    <span style={{ flex: '0 1 auto', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{label}</span>
  );
  const iconBox = <span style={{ flexShrink: 0, display: 'flex' }}>{icon}</span>;
  return (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'center',
        alignItems: 'center',
        maxWidth: '100%',
      }}
    >
      {iconLast ? labelBox : iconBox}
      {gap}
      {iconLast ? iconBox : labelBox}
    </div>
  );
}
