import { useReducer, useState } from 'react';
import { KeyValueStore } from '../../db/key_value_store';
import { APPEnvironment, RequestChannel } from '../../http/request_channel';
import { TextController } from '../../widget/text_controller';
import './n_origin_sheet.css';
import { RELEASE_BUILD } from '../../app_info';
import { ENVIRONMENT_SWITCH_LABEL } from '../../never_ship.mjs';

export const DEV_ORIGIN_REFUSED = '必须以 http 开头';

const RED = '#E65F55';

/** The environment requests go to: the stored choice, else the build's. */
export function effectiveEnvironment(): APPEnvironment {
  return KeyValueStore.instance.env ?? RequestChannel.current;
}

/**
 * A typed development origin, trimmed, when it is a web address; null otherwise. Only http and
 * https are accepted: every request, with the session token, goes to this origin.
 */
export function parseDevOrigin(text: string): string | null {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return trimmed;
}

/** Makes `env` current and stores the choice; for dev also the origin (an empty one is not stored). */
export function applyEnvironment(env: APPEnvironment, origin: string): void {
  RequestChannel.current = env;
  KeyValueStore.instance.env = env;
  if (env === APPEnvironment.dev) KeyValueStore.instance.devOrigin = origin;
}

export function linesOf(env: APPEnvironment): string[] {
  return env.toString().split(',');
}

function PencilIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3 13l.8-3.2L10.6 3a1.4 1.4 0 012 0l.4.4a1.4 1.4 0 010 2L6.2 12.2z"
        fill="none"
        stroke={RED}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
      <line x1="2.5" y1="14.2" x2="13.5" y2="14.2" stroke={RED} strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The environment switch between the login page's header and its form: which backend the app
 * talks to, a sheet to pick another environment and a dialog for a custom development origin.
 * Nothing shows against production.
 */
function NOriginSheetView() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new TextController());
  const env = effectiveEnvironment();
  if (env === APPEnvironment.prod) return null;
  const lines = linesOf(env);

  // The sheet and the dialog come as code of their own, on the first tap: the login page, and the
  // workbench after it, do not wait for the kit's sheet, dialog and animation code.
  const openEnvironmentSheet = () => void import('./n_origin_pickers').then((m) => m.openEnvironmentSheet(redraw));
  const openOriginDialog = () => void import('./n_origin_pickers').then((m) => m.openOriginDialog(controller, redraw));

  return (
    <div className="n-origin-sheet">
      <button type="button" className="n-origin-sheet-text" onClick={openEnvironmentSheet}>
        {lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </button>
      <button
        type="button"
        className="n-origin-sheet-edit"
        aria-label={ENVIRONMENT_SWITCH_LABEL}
        // Drawn only for dev, but the tap area stays everywhere.
        style={{ opacity: env === APPEnvironment.dev ? 1 : 0 }}
        onClick={openOriginDialog}
      >
        <PencilIcon />
      </button>
    </div>
  );
}

function NoOriginSheet() {
  return null;
}

/** The login page's environment switch; a release build gets a view that draws nothing. */
export const NOriginSheet: () => ReturnType<typeof NOriginSheetView> =
  RELEASE_BUILD ? NoOriginSheet : NOriginSheetView;
