import type { CSSProperties } from 'react';

/** Where a child sits inside a larger box. */
export type KitAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

type Axis = 'flex-start' | 'center' | 'flex-end';

function axes(alignment: KitAlignment): { vertical: Axis; horizontal: Axis } {
  const vertical: Axis = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal: Axis = /Left$/.test(alignment)
    ? 'flex-start'
    : /Right$/.test(alignment)
      ? 'flex-end'
      : 'center';
  return { vertical, horizontal };
}

/** Flex styles of a column box that places its content at `alignment`. */
export function columnAlignmentStyle(alignment: KitAlignment): CSSProperties {
  const { vertical, horizontal } = axes(alignment);
  return { display: 'flex', flexDirection: 'column', justifyContent: vertical, alignItems: horizontal };
}
