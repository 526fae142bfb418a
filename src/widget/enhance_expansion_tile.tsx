import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { columnAlignmentStyle, type KitAlignment } from './alignment';
import { usePageStorageBucket } from './page_storage';
import './expansion_tile.css';

/** How long the tile takes to open or close. */
export const EXPANSION_DURATION_MS = 200;

/** Builds a slot of the tile from its expanded flag and its toggle; null falls back to the default. */
export type ExpansionSlotBuilder = (expanded: boolean, toggle: () => void) => ReactNode | null;

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface EnhanceExpansionTileProps {
  title?: ReactNode;
  /** After every toggle, with the new expanded flag. */
  onExpansionChanged: (expanded: boolean) => void;
  children?: ReactNode;
  headerBuilder?: ExpansionSlotBuilder;
  middleBuilder?: ExpansionSlotBuilder;
  footerBuilder?: ExpansionSlotBuilder;
  borderRadius?: CSSProperties['borderRadius'];
  backgroundColor?: string;
  collapsedBackgroundColor?: string;
  /** The end of the default header; the turning arrow when not given. */
  trailing?: ReactNode;
  /**
   * The start state; afterwards, every render from the parent opens (true) or closes (false) the
   * tile without changing its own flag. A parent that keeps the flag it receives in
   * `onExpansionChanged` and passes it back here drives the tile from outside.
   */
  initiallyExpanded?: boolean;
  /** Keep the body built while collapsed. */
  maintainState?: boolean;
  headerPadding?: CSSProperties['padding'];
  expandedAlignment?: KitAlignment;
  expandedCrossAxisAlignment?: CrossAxisAlignment;
  childrenPadding?: CSSProperties['padding'];
  iconColor?: string;
  collapsedIconColor?: string;
  textColor?: string;
  collapsedTextColor?: string;
  /** The top and bottom lines of an open tile; transparent hides them. */
  dividerColor?: string;
  /** Keeps the flag in the page's storage under this key, so a tile built again (a scrolled list) keeps it. */
  storageKey?: string;
}

const THEME = {
  primary: '#00998F',
  title: '#1A1A1A',
  unselectedControl: 'rgba(0, 0, 0, 0.54)',
  divider: '#E5E5E5',
};

const CROSS_AXIS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

function ExpandMoreIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="currentColor" />
    </svg>
  );
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * The app's expandable tile: a header that opens and closes an animated body, optional slots above
 * and below the body, and colours that follow the open state.
 */
export function EnhanceExpansionTile(props: EnhanceExpansionTileProps) {
  const {
    title,
    onExpansionChanged,
    children,
    headerBuilder,
    middleBuilder,
    footerBuilder,
    borderRadius,
    backgroundColor,
    collapsedBackgroundColor,
    trailing,
    initiallyExpanded = false,
    maintainState = false,
    headerPadding,
    expandedAlignment = 'center',
    expandedCrossAxisAlignment = 'center',
    childrenPadding = 0,
    iconColor,
    collapsedIconColor,
    textColor,
    collapsedTextColor,
    dividerColor = THEME.divider,
    storageKey,
  } = props;

  const bucket = usePageStorageBucket();
  const [expanded, setExpanded] = useState<boolean>(() => {
    const stored = storageKey != null ? bucket?.get(storageKey) : undefined;
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // Where the animation runs to, and whether it has come to rest fully closed.
  const [forward, setForward] = useState(expanded);
  const [atRestClosed, setAtRestClosed] = useState(!expanded);
  // What is drawn this frame: the body's height share (0fr or 1fr), switched a frame after mounting
  // so a body built closed grows instead of appearing at full height.
  const [drawnOpen, setDrawnOpen] = useState(expanded);

  const run = useCallback((toOpen: boolean) => {
    setForward(toOpen);
    if (toOpen) setAtRestClosed(false);
  }, []);

  useEffect(() => {
    if (forward) return nextFrame(() => setDrawnOpen(true));
    setDrawnOpen(false);
    // The reverse run ends: drop the body (unless it is kept) once it has shrunk away.
    const timer = setTimeout(() => setAtRestClosed(true), EXPANSION_DURATION_MS);
    return () => clearTimeout(timer);
  }, [forward]);

  // A render from the parent (a new props object; the tile's own state changes keep the old one)
  // drives the animation towards `initiallyExpanded`.
  // Compared by identity rather than by a first-run flag: a remount of the same props (strict
  // mode's test remount) is no parent render.
  const renderedProps = useRef(props);
  useEffect(() => {
    if (renderedProps.current === props) return;
    renderedProps.current = props;
    run(props.initiallyExpanded ?? false);
  }, [props, run]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    run(next);
    if (storageKey != null) bucket?.set(storageKey, next);
    onExpansionChanged(next);
  };

  const closed = !expanded && atRestClosed;
  const showBody = !closed || maintainState;
  const open = drawnOpen && forward;

  const headerColor = open ? (textColor ?? THEME.primary) : (collapsedTextColor ?? THEME.title);
  const arrowColor = open ? (iconColor ?? THEME.primary) : (collapsedIconColor ?? THEME.unselectedControl);
  const fill = (open ? backgroundColor : collapsedBackgroundColor) ?? 'transparent';
  const border = open ? dividerColor : 'transparent';

  const header = headerBuilder?.(expanded, toggle) ?? (
    <div
      className="expansion-tile__header"
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      style={{ padding: headerPadding, color: headerColor }}
      onClick={toggle}
    >
      <div className="expansion-tile__title">{title}</div>
      <div className="expansion-tile__trailing" style={{ color: arrowColor }}>
        {trailing ?? (
          <span className="expansion-tile__arrow" style={{ transform: `rotate(${open ? 0.5 : 0}turn)` }}>
            <ExpandMoreIcon />
          </span>
        )}
      </div>
    </div>
  );

  return (
    <div
      className="expansion-tile"
      data-expanded={expanded}
      data-open={forward}
      style={{
        borderRadius,
        backgroundColor: fill,
        borderTopColor: border,
        borderBottomColor: border,
      }}
    >
      {header}
      {middleBuilder?.(expanded, toggle) ?? null}
      <div
        className="expansion-tile__body"
        aria-hidden={!open}
        style={{ gridTemplateRows: open ? '1fr' : '0fr' }}
        data-testid="expansion-tile-body"
      >
        <div className="expansion-tile__clip" style={columnAlignmentStyle(expandedAlignment)}>
          {showBody && (
            <div
              className="expansion-tile__children"
              style={{ padding: childrenPadding, alignItems: CROSS_AXIS[expandedCrossAxisAlignment] }}
            >
              {children}
            </div>
          )}
        </div>
      </div>
      {footerBuilder?.(expanded, toggle) ?? null}
    </div>
  );
}
